// No push in the browser: the adapter accepts the handlers and never reports anything, so the
// device record stays empty and the sign-in sends a null push id.
import type { PushAdapter } from './push.types';

export const initPush: PushAdapter['initPush'] = () => {};

// The adapter whole: an export missing here or drifting from push.types.ts fails the type check.
const _adapter = { initPush } satisfies PushAdapter;
