// The one module of react-native-web that the app reads directly (ui/webTextScale.web.ts).
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  const TextAncestorContext: import('react').Context<boolean>;
  export default TextAncestorContext;
}
