// The bundler picks storage.native.ts or storage.web.ts by platform; this file only gives the
// type-checker (which knows no platform) one module to resolve. Both follow storage.types.ts.
export * from './storage.native';
