// The bundler picks photoEncoder.native.ts or photoEncoder.web.ts by platform; this file only gives
// the type-checker one module to resolve. Both follow photoEncoder.types.ts.
export * from './photoEncoder.native';
