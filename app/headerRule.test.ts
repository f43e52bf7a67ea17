/*
 * Pins the stack's header look from three sides: titles derived from route names, a screen's own
 * settings merged beneath the rule, and the route table that says which screens go without a
 * header. Expected colours, margins and titles are written out as literals, so changing a constant
 * of the rule fails here.
 */
import { applyHeaderRule, deriveHeaderTitle, headerRuleOptions } from './headerRule';
import { ROUTES_WITHOUT_HEADER, ROUTE_ORDER } from './routes';

// "Screen" must go before the blanks are put in: "HomeScreenDetail" becomes "HomeDetail", then
// "Home Detail", whereas the reverse order would leave two blanks in the middle.
describe('derived header titles', () => {
  it.each([
    ['Register', 'Register'],
    ['Conversation', 'Conversation'],
    ['UpdateProfile', 'Update Profile'],
    ['MyProperty', 'My Property'],
    ['DetailProperty', 'Detail Property'],
    ['CreateProperty', 'Create Property'],
    ['DetailKostHistory', 'Detail Kost History'],
    ['ZoomImage', 'Zoom Image'],
    ['ChooseData', 'Choose Data'],
    ['SetLatLngMap', 'Set Lat Lng Map'],
    // "creen" goes together with the character before it, whatever that character is.
    ['SplashScreen', 'Splash'],
    ['HomeScreenDetail', 'Home Detail'],
    ['Xcreen', ''],
  ])('%s → "%s"', (route, title) => {
    expect(deriveHeaderTitle(route)).toBe(title);
  });
});

describe('laying a screen’s own settings under the rule', () => {
  it('keeps what the rule does not name and lets the rule win everywhere else', () => {
    const merged = applyHeaderRule('ZoomImage', {
      title: 'Own title',
      headerStyle: { backgroundColor: 'red' },
      headerTintColor: 'black',
      headerStatusBarHeight: 40,
      headerTitle: 'Detail Gambar',
      headerTitleAlign: 'center',
    });
    // The merge is shallow: the rule's `headerStyle` replaces the screen's object whole.
    expect(merged).toEqual({
      title: 'Zoom Image',
      headerStyle: { marginTop: 24, backgroundColor: '#ffc542' },
      headerTintColor: '#fff',
      headerStatusBarHeight: 0,
      headerTitle: 'Detail Gambar',
      headerTitleAlign: 'center',
    });
  });

  it('gives a screen without settings of its own exactly the rule', () => {
    expect(applyHeaderRule('MyProperty')).toEqual(headerRuleOptions('MyProperty'));
  });
});

describe('the route table', () => {
  it('has the thirteen written routes and the two added ones, SplashScreen first, and only splash, sign-in and home without a header', () => {
    expect(ROUTE_ORDER).toHaveLength(15);
    expect(ROUTE_ORDER.slice(13)).toEqual(['ReviewKost', 'EditProperty']);
    expect(ROUTE_ORDER[0]).toBe('SplashScreen');
    // Sorting a copy keeps the check independent of the table's own order.
    expect([...ROUTES_WITHOUT_HEADER].sort()).toEqual(['HomeNavigator', 'Login', 'SplashScreen']);
  });
});
