// The entry: registers the first component under the app's registration name, "PondaraMitra", and
// under no other, then on the web runs it into the page's root element. This does what expo's
// registerRootComponent does (its side-effect module, its development tools, the web start),
// only under our own name instead of "main". What is registered is the small boot component,
// which draws the splash and then loads the root (Boot.tsx): this module and what it imports are
// all that runs before the splash is drawn, so keep them few.
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import registration from './registration.json';
import Boot from './Boot';

export const REGISTRATION_NAME: string = registration.name;

function withDevelopmentTools(component: ComponentType): ComponentType {
  if (process.env.NODE_ENV === 'production') return component;
  // expo's own wrapper (fast-refresh indicator on the web, keep-awake on phones); not in its types.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tools = require('expo/src/launch/withDevTools') as {
    withDevTools: (c: ComponentType) => ComponentType;
  };
  return tools.withDevTools(component);
}

const App = withDevelopmentTools(Boot);

AppRegistry.registerComponent(REGISTRATION_NAME, () => App);

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with id "root" to start the app in.');
  AppRegistry.runApplication(REGISTRATION_NAME, { rootTag });
}
