// The bundler picks pageSplash.native.ts or pageSplash.web.ts by platform; this file only gives
// the type-checker one module to resolve. Both follow pageSplash.types.ts.
export * from './pageSplash.native';
