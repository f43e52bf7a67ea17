// The blank page that the app's start-up and bundle are measured against: Expo's blank template,
// built from the same packages as the app.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
