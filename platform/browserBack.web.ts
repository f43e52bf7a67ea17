// The app keeps one extra history entry of its own: pressing back pops it, which this adapter turns
// into a step back in the stack, and then puts the entry back. The page itself never changes, so a
// reload starts the app afresh at its splash.
import type { BrowserBackAdapter } from './browserBack.types';

export const routeBrowserBack: BrowserBackAdapter['routeBrowserBack'] = (target) => {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const keepEntry = () => window.history.pushState({ app: 'mitra-pondara' }, '', window.location.href);
  const onPop = () => {
    keepEntry();
    if (target.isReady() && target.canGoBack()) target.goBack();
  };
  keepEntry();
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
};
