// The bundler picks pullToRefresh.native.tsx or pullToRefresh.web.tsx by platform; this file only
// gives the type-checker one module to resolve. Both follow pullToRefresh.types.ts.
export * from './pullToRefresh.native';
