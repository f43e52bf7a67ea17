// The bundler picks gestureRoot.native.tsx or gestureRoot.web.tsx by platform; this file only
// gives the type-checker one module to resolve (a .tsx, so that the bundler tries the .web.tsx first).
export * from './gestureRoot.native';
