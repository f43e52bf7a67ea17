import { Alert } from 'react-native';

import type { AlertAdapter } from './alert.types';

export const showAlert: AlertAdapter['showAlert'] = (title, message) => {
  Alert.alert(title, message, [{ text: 'OK' }]);
};
