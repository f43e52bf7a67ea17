// The root stack's navigation, for code that outlives the screen that set it up (the handler of
// an opened push notification keeps routing after the sign-in screen has left the stack).
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const rootNavigation = createNavigationContainerRef<RootStackParamList>();
