// The bundler picks connectivity.native.ts or connectivity.web.ts by platform; this file only gives
// the type-checker one module to resolve. Both follow connectivity.types.ts.
export * from './connectivity.native';
