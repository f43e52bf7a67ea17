// The root, loaded on demand: on the web it is a script of its own, fetched after the splash has
// been drawn. A module of its own, so that tests (which cannot import on demand) can replace it.
export const loadRoot = () => import('./Root');
