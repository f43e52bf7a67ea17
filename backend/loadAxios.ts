// The HTTP library for uploads that report their progress, fetched on first use: the web build
// puts it in a chunk of its own. A module of its own, so that tests (which cannot import on demand)
// can hand it over directly.
export const loadAxios = () => import('axios').then((module) => module.default);
