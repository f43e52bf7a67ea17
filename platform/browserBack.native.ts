// Phones have their own back key, which the navigation kit already handles.
import type { BrowserBackAdapter } from './browserBack.types';

export const watchBrowserMoves: BrowserBackAdapter['watchBrowserMoves'] = () => () => {};

// The adapter whole: an export missing here or drifting from browserBack.types.ts fails the type check.
const _adapter = { watchBrowserMoves } satisfies BrowserBackAdapter;
