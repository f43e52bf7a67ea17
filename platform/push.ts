// The bundler picks push.native.ts or push.web.ts by platform; this file only gives the
// type-checker one module to resolve. Both follow push.types.ts.
export * from './push.native';
