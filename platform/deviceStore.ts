// The bundler picks deviceStore.native.ts or deviceStore.web.ts by platform; this file only gives
// the type-checker one module to resolve. Both follow deviceStore.types.ts.
export * from './deviceStore.native';
