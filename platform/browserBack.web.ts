// The navigation kit answers a move through the page's history by showing that entry's screens;
// `moved` runs once it has, so the app sees the stack the move led to.
import type { BrowserBackAdapter } from './browserBack.types';

export const watchBrowserMoves: BrowserBackAdapter['watchBrowserMoves'] = (moved) => {
  if (typeof window === 'undefined') return () => {};
  let pending: ReturnType<typeof setTimeout> | undefined;
  const onPop = () => {
    clearTimeout(pending);
    // The kit handles the same event; its new state is committed after this turn.
    pending = setTimeout(moved, 0);
  };
  window.addEventListener('popstate', onPop);
  return () => {
    clearTimeout(pending);
    window.removeEventListener('popstate', onPop);
  };
};

// The adapter whole: an export missing here or drifting from browserBack.types.ts fails the type check.
const _adapter = { watchBrowserMoves } satisfies BrowserBackAdapter;
