// The bundler picks location.native.ts or location.web.ts by platform; this file only gives the
// type-checker one module to resolve. Both follow location.types.ts.
export * from './location.native';
