/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require their replacements lazily */
// Native modules that look themselves up on import get their official mocks here.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-onesignal', () => require('./mocks/onesignal').default);
jest.mock('react-native-maps', () => require('./mocks/maps').default);
// On Android the date picker's dialogs are native modules it looks up on import; these stand-ins
// answer every dialog as dismissed (tests that pick a day give the picker a stand-in of their own).
for (const dialog of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${dialog}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// The debug log is on in development builds, which tests are; keep test output readable.
// Tests about log lines spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Jest runs no dynamic import: the screens behind the sign-in are handed over as the bundle's
// chunk would be.
jest.mock('../app/loadSignedIn', () => ({
  importSignedIn: async () => require('../app/SignedInScreens'),
}));
// …and so is the HTTP library of uploads that report their progress.
jest.mock('../backend/loadAxios', () => ({ loadAxios: async () => require('axios') }));
