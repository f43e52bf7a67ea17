// The browser's title per screen: Indonesian, ending in the app's name, never a route name.
import { ROUTE_ORDER } from './routes';
import { pageTitleOf } from './pageTitle';

describe('page titles', () => {
  // The number matters for the home, whose title follows the tab: 3 gives "Pesan", while 9 is
  // expected to give "Beranda". A conversation without a partner's name drops the "dengan" part.
  it.each([
    [{ name: 'MyProperty' }, 1, 'Properti Saya – Mitra Pondara'],
    [{ name: 'HomeNavigator' }, 3, 'Pesan – Mitra Pondara'],
    [{ name: 'HomeNavigator' }, 9, 'Beranda – Mitra Pondara'],
    [
      { name: 'Conversation', params: { target_user_username: 'Rina' } },
      3,
      'Percakapan dengan Rina – Mitra Pondara',
    ],
    [{ name: 'Conversation', params: { data_push_notif: {} } }, 3, 'Percakapan – Mitra Pondara'],
    [{ name: 'SplashScreen' }, 1, 'Mitra Pondara'],
    [undefined, 1, 'Mitra Pondara'],
  ])('%j on tab %d: "%s"', (route, page, title) => {
    expect(pageTitleOf(route, page)).toBe(title);
  });

  it('gives every route a title of its own, none a route name', () => {
    const titles = ROUTE_ORDER.map((name) => pageTitleOf({ name }, 1));
    for (const [i, title] of titles.entries()) {
      expect(title).toMatch(/Mitra Pondara$/);
      // For the splash the shorter "Splash" is ruled out, which covers the full route name too.
      expect(title).not.toContain(ROUTE_ORDER[i] === 'SplashScreen' ? 'Splash' : ROUTE_ORDER[i]);
    }
    // The splash alone may carry the bare app name; a title shared by two other routes would
    // shrink the set and fail.
    expect(new Set(titles.filter((t) => t !== 'Mitra Pondara')).size).toBe(titles.length - 1);
  });
});
