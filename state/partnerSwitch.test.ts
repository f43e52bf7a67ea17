// The device's kept data follows the signed-in partner: the first `me` of another partner on the
// device forgets all of the one before. Against the stand-in, with two partners.
// Node tests resolve the platform's web adapters: the kept data lives in (an in-memory) IndexedDB.
import 'fake-indexeddb/auto';

import { startTestServer, type TestServer } from '../devserver/testing';
import { listChat, meDispatch, mine } from './actions';
import { MemoryDeviceStore } from '../test/memoryDeviceStore';
import { localItems as items } from '../test/localStorage';
import { MemorySignIn } from '../test/memorySignIn';
import { createKeptData, keep, kept, keptData, keptKeys } from './keptData';
import { createSessions, sessions } from './session';
import { createAppStore } from './store';

/**
 * One server is shared by the tests below. A fault set in one test therefore has to be used up
 * there, which is why the faults carry `times: 1`; a leftover would hit a later test.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

it("forgets one partner's kept data when another partner signs in, never the same partner's", async () => {
  const store = createAppStore(t.api);
  // Without arguments the login is the partner with id 1, Budi; the second account used further
  // down has id 2.
  const budiToken = await t.login();
  await sessions.begin(budiToken, 1);
  await store.dispatch(meDispatch(budiToken));
  // `me` must have been stored before this line, as the id is read from the store. It is made a
  // string because kept data is filed under string owners.
  const budi = String((store.getState().dataMe as { id: unknown }).id);
  await expect(keptData.owner()).resolves.toBe(budi);
  await keep(budi, keptKeys.inbox, ['of Budi']);

  // Budi again (a restart, a new sign-in): his data stays.
  await store.dispatch(meDispatch(budiToken));
  // A second login of the same partner: forgetting goes by the owner's id, so signing in again
  // must not clear his inbox.
  await sessions.begin(await t.login(), 1);
  await expect(kept(budi, keptKeys.inbox)).resolves.toMatchObject({ value: ['of Budi'] });

  const sariToken = await t.login('sari@pondara.id', 'pondara123');
  await sessions.begin(sariToken, 2);
  await store.dispatch(meDispatch(sariToken));
  const sari = String((store.getState().dataMe as { id: unknown }).id);
  // Pins that the second login really is another partner, without which the checks below would say
  // nothing about a switch.
  expect(sari).toBe('2');
  await expect(keptData.owner()).resolves.toBe(sari);
  await expect(kept(budi, keptKeys.inbox)).resolves.toBeNull();
});

describe('a session', () => {
  // Asks for the current session at each call instead of holding one, so it reads for whoever owns
  // the session at that moment.
  const keptNow = (key: string) => sessions.kept(sessions.current(), key);

  it("keeps nothing while its partner is not known, and only that partner's once she is", async () => {
    // `keptData` and `sessions` are shared by the whole module, so what the test before left for
    // Sari has to go first.
    await keptData.forgetAll();
    const store = createAppStore(t.api);
    // A sign-in stored before its owner was: the first `me` names her.
    await sessions.signOut();
    const token = await t.login();
    // The token is written straight into storage, as JSON and with no `user_owner` beside it.
    // Signing in through `begin` would have named the owner at once.
    items.set('user_token', JSON.stringify(token));
    await sessions.resume();
    const asked = sessions.current();
    expect(asked.owner).toBeNull();
    // With a null owner there is nobody to file the value under, so this call must resolve without
    // keeping anything.
    await sessions.keep(asked, keptKeys.mine, 'came before me', Date.now());
    await expect(keptNow(keptKeys.mine)).resolves.toBeNull();
    await store.dispatch(meDispatch(token));
    expect(sessions.current().owner).toBe('1');
    // The owner is stored as the JSON of a string, hence the quotes inside the quotes.
    expect(items.get('user_owner')).toBe('"1"');
    // Still the same session: the answer held by nobody was dropped, not filed under her.
    await expect(keptNow(keptKeys.mine)).resolves.toBeNull();
    // The session is read anew here because it now carries the owner '1', and the same key is
    // accepted this time.
    await sessions.keep(sessions.current(), keptKeys.mine, 'of Budi', Date.now());
    await expect(keptNow(keptKeys.mine)).resolves.toMatchObject({ value: 'of Budi' });
    // The module's own `kept` finds the value under '1' too: a session files its data under the
    // owner's id in the shared store.
    await expect(kept('1', keptKeys.mine)).resolves.toMatchObject({ value: 'of Budi' });
  });

  it('drops what a store action of an ended session answers after another partner signed in', async () => {
    const store = createAppStore(t.api);
    const budi = await t.login();
    await sessions.begin(budi, 1);
    // The delay of 300 ms holds Budi's answer back while the sign-out and Sari's sign-in go
    // through.
    t.server.faults.set({ route: 'GET /api/chat/retrieve-conversation', delayMs: 300, times: 1 });
    // Not awaited on purpose: waiting here would let the answer arrive while Budi's session still
    // runs, and nothing would be late.
    const late = store.dispatch(listChat(budi));
    await sessions.signOut();
    await sessions.begin(await t.login('sari@pondara.id', 'pondara123'), 2);
    const outcome = await late;
    // The store action still says what its request came to; nothing of it reached the store.
    expect(outcome.ok).toBe(true);
    // An empty list is the initial value, so this shows that the late answer was never written.
    expect(store.getState().dataListChat).toEqual([]);
    expect(sessions.current().owner).toBe('2');
    await expect(keptNow(keptKeys.inbox)).resolves.toBeNull();
  });

  it("ends when the backend refuses the token and one `me` confirms it; a refusal that `me` does not confirm stays the screen's", async () => {
    const store = createAppStore(t.api);
    // This session gets its own sign-in storage and device store in memory, so the checks can look
    // into both directly and the shared `sessions` stays out of it.
    const signIn = new MemorySignIn();
    const device = new MemoryDeviceStore();
    const data = createKeptData({ store: device });
    let closed = 0;
    const own = createSessions({
      storage: signIn,
      kept: data,
      api: t.api,
      closeAllRealtime: () => (closed += 1),
    });
    const token = await t.login();
    await own.begin(token, 1);
    await own.keep(own.current(), keptKeys.mine, 'of Budi', Date.now());
    // Put straight into the device store under a key ending in the partner's id, to see later that
    // ending the session spares it.
    device.items.set('outbox/1', '[]');
    // One operation refused, `me` still good: the session goes on.
    t.server.faults.set({ route: 'GET /api/lodging/mine', status: 401, times: 1 });
    const first = own.current();
    await store.dispatch(mine(token, 1));
    // `mine` has been answered by now, but the `me` that checks the refusal runs in the
    // background. Without the wait the checks below could pass before it had decided anything.
    await waitForIdle();
    expect(own.isCurrent(first)).toBe(true);
    expect(own.endedNotice()).toBe(false);
    expect(signIn.token).toBe(token);
    // Now `me` refuses as well.
    t.server.faults.set({ route: 'GET /api/lodging/mine', status: 401, times: 1 });
    // Both faults are needed: the refused `mine` starts the check and the refused `me` confirms
    // it.
    t.server.faults.set({ route: 'GET /api/me', status: 401, times: 1 });
    // Subscribed before the request goes out, so the change cannot be missed. Other changes are
    // passed over, and the listener removes itself once 'ended' comes.
    const ended = new Promise<void>((resolve) => {
      const stop = own.subscribe((_s, change) => {
        if (change === 'ended') {
          stop();
          resolve();
        }
      });
    });
    await store.dispatch(mine(token, 1));
    await ended;
    await waitForIdle();
    expect(own.current().owner).toBeNull();
    expect(own.endedNotice()).toBe(true);
    // The count runs from the first `begin`, so it also shows that the unconfirmed refusal closed
    // nothing.
    expect(closed).toBe(1);
    expect(signIn.token).toBeNull();
    await expect(data.kept('1', keptKeys.mine)).resolves.toBeNull();
    // Her waiting messages stay for her next sign-in, with the device still knowing whose they are.
    expect([...device.items.keys()].sort()).toEqual(['kept-index', 'outbox/1']);
    await expect(data.owner()).resolves.toBe('1');
    // A new sign-in of the same partner takes the notice down and leaves the waiting messages in
    // place.
    await own.begin(await t.login(), 1);
    expect(own.endedNotice()).toBe(false);
    expect(device.items.has('outbox/1')).toBe(true);
  });

  // Each row gives the token and owner the other tab leaves in storage, then the change
  // subscribers should hear and the owner expected afterwards.
  it.each([
    ['signs out', null, null, 'signed-out-elsewhere', null],
    ['signs another partner in', 'token-of-sari', '2', 'switched-elsewhere', '2'],
  ])('follows another tab that %s', async (_case, token, owner, change, after) => {
    const signIn = new MemorySignIn();
    const data = createKeptData({ store: new MemoryDeviceStore() });
    let closed = 0;
    const own = createSessions({
      storage: signIn,
      kept: data,
      api: t.api,
      closeAllRealtime: () => (closed += 1),
    });
    await own.begin('token-of-budi', 1);
    const before = own.current();
    // Subscribed after `begin`, so the first change heard is the other tab's. A promise settles
    // once, so later changes would not alter the result.
    const seen = new Promise<string>((resolve) => own.subscribe((_s, what) => resolve(what)));
    signIn.changeElsewhere(token, owner);
    await expect(seen).resolves.toBe(change);
    expect(own.isCurrent(before)).toBe(false);
    expect(own.current().owner).toBe(after);
    expect(closed).toBe(1);
  });

  it('stays the same session when another tab signs the same partner in anew', async () => {
    const signIn = new MemorySignIn();
    const own = createSessions({
      storage: signIn,
      kept: createKeptData({ store: new MemoryDeviceStore() }),
      api: t.api,
    });
    await own.begin('token-of-budi', 1);
    const before = own.current();
    signIn.changeElsewhere('newer-token-of-budi', '1');
    // No change is expected, so there is no event to wait for; the pause gives a wrong one time to
    // show itself.
    await waitForIdle();
    expect(own.isCurrent(before)).toBe(true);
  });
});

/** Lets a confirmation started in the background come to its end. */
async function waitForIdle(): Promise<void> {
  // A fixed wait of 20 turns of 10 ms, about 200 ms at least. It does not look at whether work is
  // pending, so background work has to finish within that time.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}
