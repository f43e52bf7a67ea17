// The terms list's module, fetched on first use: the web build puts it, with the HTML view it
// needs, in a chunk of its own, so the app's first load does not carry that library.
export const loadTermsHtml = () => import('./TermsHtml');
