// Phones update through their store: no service worker, nothing to reload.
import type { AppUpdates } from './appUpdates.types';

export const watchAppUpdates: AppUpdates['watchAppUpdates'] = () => () => undefined;

export const reloadApp: AppUpdates['reloadApp'] = () => undefined;
