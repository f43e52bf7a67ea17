// The browser's own dialog: it has exactly one button and blocks like a system alert.
import { debugLog } from './log';
import type { AlertAdapter } from './alert.types';

export const showAlert: AlertAdapter['showAlert'] = (title, message) => {
  const text = message ? `${title}\n\n${message}` : title;
  try {
    const alert = (globalThis as { alert?: (text: string) => void }).alert;
    if (!alert) throw new Error('No dialog in this environment');
    alert(text);
  } catch (error) {
    debugLog('alert: the browser refused the dialog', error);
  }
};

/** The browser's own question dialog: its buttons are the browser's (OK and Cancel). */
export const askToConfirm: AlertAdapter['askToConfirm'] = async (message) => {
  try {
    const confirm = (globalThis as { confirm?: (text: string) => boolean }).confirm;
    if (!confirm) throw new Error('No dialog in this environment');
    return confirm(message);
  } catch (error) {
    // Without a dialog nothing is left behind unasked: the partner stays.
    debugLog('alert: the browser refused the question', error);
    return false;
  }
};

// The adapter whole: an export missing here or drifting from alert.types.ts fails the type check.
const _adapter = { showAlert, askToConfirm } satisfies AlertAdapter;
