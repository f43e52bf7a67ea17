// The stack navigator's InteractionManager on the web: the same export, imported by name, so that
// the web bundle takes React Native Web's InteractionManager alone. The library's own module reads
// it from `import * as ReactNative`, which brings every export of React Native Web along.
import { InteractionManager } from 'react-native';

export { InteractionManager };
