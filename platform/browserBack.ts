// The bundler picks browserBack.native.ts or browserBack.web.ts by platform; this file only gives
// the type-checker one module to resolve. Both follow browserBack.types.ts.
export * from './browserBack.native';
