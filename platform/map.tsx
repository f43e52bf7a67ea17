// The bundler picks map.native.tsx or map.web.tsx by platform; this file only gives the
// type-checker one module to resolve. Both follow map.types.ts. It is a .tsx on purpose: the
// bundler tries every platform variant of one extension before the next extension, so a map.ts
// would be taken before map.web.tsx and the web would get the phones' map.
export * from './map.native';
