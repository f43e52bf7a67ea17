// The bundler picks animatedLists.native.ts or animatedLists.web.ts by platform; this file only
// gives the type-checker one module to resolve.
export * from './animatedLists.native';
