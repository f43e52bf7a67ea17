// The bundler picks map.native.tsx or map.web.tsx by platform; this file only gives the
// type-checker one module to resolve. Both follow map.types.ts.
export * from './map.native';
