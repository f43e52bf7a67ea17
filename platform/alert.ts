// The bundler picks alert.native.ts or alert.web.ts by platform; this file only gives the
// type-checker one module to resolve. Both follow alert.types.ts.
export * from './alert.native';
