// The screens behind the sign-in, loaded on demand: on the web a script of their own, requested
// while the splash waits. A module of its own, so that tests (which cannot import on demand) can
// hand the module over directly.
export const importSignedIn = () => import('./SignedInScreens');
