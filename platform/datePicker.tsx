// The bundler picks datePicker.native.tsx or datePicker.web.tsx by platform; this file only gives
// the type-checker one module to resolve. Both follow datePicker.types.ts.
export * from './datePicker.native';
