// Phones install store builds through their store and fixes through expo-updates, which fetches a
// published update at launch (release builds; the next launch runs it). Nothing to watch here.
import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import type { AppUpdates } from './appUpdates.types';
import { debugLog } from './log';

export const watchAppUpdates: AppUpdates['watchAppUpdates'] = () => () => undefined;

/** Runs the JavaScript anew: through expo-updates in a release build, the dev reload otherwise. */
export const reloadApp: AppUpdates['reloadApp'] = () => {
  try {
    if (Updates.isEnabled) {
      Updates.reloadAsync().catch((error: unknown) => {
        debugLog('app updates: the app could not be reloaded', error);
        DevSettings.reload();
      });
      return;
    }
    DevSettings.reload();
  } catch (error) {
    debugLog('app updates: the app could not be reloaded', error);
  }
};

// The adapter whole: an export missing here or drifting from appUpdates.types.ts fails the type check.
const _adapter = { watchAppUpdates, reloadApp } satisfies AppUpdates;
