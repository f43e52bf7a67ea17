import { Alert } from 'react-native';

import type { AlertAdapter } from './alert.types';

export const showAlert: AlertAdapter['showAlert'] = (title, message) => {
  Alert.alert(title, message, [{ text: 'OK' }]);
};

export const askToConfirm: AlertAdapter['askToConfirm'] = (message, confirmText, cancelText) =>
  new Promise((resolve) => {
    // On Android the dialog can be dismissed without pressing a button; onDismiss then answers
    // false, or the promise would stay pending.
    Alert.alert(
      '',
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });

// The adapter whole: an export missing here or drifting from alert.types.ts fails the type check.
const _adapter = { showAlert, askToConfirm } satisfies AlertAdapter;
