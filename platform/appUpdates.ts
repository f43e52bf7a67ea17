// The bundler picks appUpdates.native.ts or appUpdates.web.ts by platform; this file only gives the
// type-checker one module to resolve. Both follow appUpdates.types.ts.
export * from './appUpdates.native';
