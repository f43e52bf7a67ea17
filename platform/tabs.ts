// The bundler picks tabs.native.ts or tabs.web.ts by platform; this file only gives the
// type-checker one module to resolve. Both follow tabs.types.ts.
export * from './tabs.native';
