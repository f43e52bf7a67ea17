// Phones have their own back key, which the navigation kit already handles.
import type { BrowserBackAdapter } from './browserBack.types';

export const watchBrowserMoves: BrowserBackAdapter['watchBrowserMoves'] = () => () => {};
