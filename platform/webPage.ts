// The bundler picks webPage.native.ts or webPage.web.ts by platform; this file only gives the
// type-checker one module to resolve. Both follow webPage.types.ts.
export * from './webPage.native';
