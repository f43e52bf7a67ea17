// A page that runs the app's own phone-number filter and photo pipeline for the benchmark, next
// to the bare browser work they are measured against.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
