// Kept answers: per partner, bounded, never older than 30 days, gone at sign-out and when another
// partner takes the device, and never written back by a keep that was asked for before a sign-out.
import { MemoryDeviceStore } from '../test/memoryDeviceStore';
import { createKeptData, KEPT_MAX_AGE_MS, keptKeys } from './keptData';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Each test gets its own empty store and a clock that moves only through `advance`. `clock` is
 * shared through the closures, so a second instance built with the returned `now` sees the same
 * time as the first.
 */
function setup() {
  const store = new MemoryDeviceStore();
  let clock = Date.UTC(2026, 4, 14, 7, 5);
  const data = createKeptData({ store, now: () => clock });
  return { store, data, advance: (ms: number) => (clock += ms), now: () => clock };
}

describe('kept answers', () => {
  it('gives back the value with the time it was received, after a restart too', async () => {
    const { store, data, now } = setup();
    await data.keep(7, keptKeys.mine, { data: [{ id: 1 }] });
    await expect(data.kept(7, keptKeys.mine)).resolves.toEqual({
      value: { data: [{ id: 1 }] },
      receivedAt: now(),
    });
    // A new instance on the same storage is the app after a restart.
    const restarted = createKeptData({ store, now });
    // The answer was kept for the number 7 and is asked for as the text '7': both calls turn the
    // partner into a string first, so they name the same entry. The new instance has no index in
    // memory and must load it from the store.
    await expect(restarted.kept('7', keptKeys.mine)).resolves.toMatchObject({ receivedAt: now() });
  });

  it('never gives one partner what another kept', async () => {
    const { data } = setup();
    await data.keep(7, keptKeys.inbox, ['of seven']);
    await expect(data.kept(8, keptKeys.inbox)).resolves.toBeNull();
    await expect(data.kept(7, keptKeys.inbox)).resolves.toMatchObject({ value: ['of seven'] });
  });

  it('gives nothing older than 30 days', async () => {
    const { data, advance } = setup();
    await data.keep(7, keptKeys.active, 'old');
    // At an age of the limit less 1 ms the entry is still given. The 2 ms added next make it 1 ms
    // older than the limit, so its time falls below `now() - KEPT_MAX_AGE_MS` and the answer is
    // null.
    advance(KEPT_MAX_AGE_MS - 1);
    await expect(data.kept(7, keptKeys.active)).resolves.not.toBeNull();
    advance(2);
    await expect(data.kept(7, keptKeys.active)).resolves.toBeNull();
  });

  // The limits are written out as numbers instead of being read from KEPT_LIMITS, so a changed
  // limit makes this test fail.
  it.each([
    ['conversations', 20, keptKeys.conversation],
    ['property details', 50, keptKeys.detail],
  ] as const)(
    'keeps the last %s up to %i, dropping the oldest first',
    async (_kind, limit, keyOf) => {
      const { store, data, advance } = setup();
      // The loop runs once more than the limit: with 20 conversations it keeps keys 0 to 20, and
      // the 21st keep pushes out key 0. The second between keeps gives each entry its own age, so
      // which one is oldest is never a tie.
      for (let i = 0; i <= limit; i += 1) {
        await data.keep(7, keyOf(String(i)), i);
        advance(1000);
      }
      // Keeping the first one anew makes it the newest: the second is the oldest now.
      await data.keep(7, keyOf('0'), 'again');
      // With the limit of 20, keys 1 to 20 were held before key 0 came back. That made 21 again,
      // so key 1 went and 2 to 20 plus 0 remain.
      await expect(data.kept(7, keyOf('0'))).resolves.toMatchObject({ value: 'again' });
      await expect(data.kept(7, keyOf('1'))).resolves.toBeNull();
      await expect(data.kept(7, keyOf(String(limit)))).resolves.not.toBeNull();
      // Counting the store's own keys shows that the bodies of dropped entries are removed too,
      // not just their index lines. The slash leaves `kept-index` out of the count.
      const entries = [...store.items.keys()].filter((key) => key.startsWith('kept/'));
      expect(entries).toHaveLength(limit);
      // Another kind and another partner are not counted against it.
      await data.keep(7, keptKeys.mine, 'list');
      await data.keep(8, keyOf('x'), 'eight');
      await expect(data.kept(7, keyOf('0'))).resolves.not.toBeNull();
    },
  );

  it('forgets everything at sign-out, waiting messages included', async () => {
    const { store, data } = setup();
    const forgotten = jest.fn();
    data.onForget(forgotten);
    // The first claim finds no owner and no entries, so it wipes nothing and calls no listener.
    // The single call expected below therefore comes from `forgetAll`.
    await data.claim(7);
    await data.keep(7, keptKeys.mine, 'list');
    // This key is put straight into the store and never enters the index; it goes because a wipe
    // removes whatever keys the store lists.
    store.items.set('outbox/7', '[]');
    await data.forgetAll();
    expect([...store.items.keys()]).toEqual([]);
    expect(forgotten).toHaveBeenCalledTimes(1);
    await expect(data.kept(7, keptKeys.mine)).resolves.toBeNull();
    await expect(data.owner()).resolves.toBeNull();
  });

  it('does not write an answer that arrived for a keep asked before the sign-out', async () => {
    const { store, data } = setup();
    // The keep is deliberately not awaited. Its step runs in a later microtask, while `forgetAll`
    // raises the generation at once, so the step finds a changed generation and returns before
    // writing.
    const late = data.keep(7, keptKeys.mine, 'late');
    const signOut = data.forgetAll();
    await Promise.all([late, signOut]);
    expect(store.items.size).toBe(0);
  });

  it('forgets the previous partner when another one signs in on the device', async () => {
    const { data } = setup();
    await data.claim(7);
    await data.keep(7, keptKeys.history, 'of seven');
    // A repeated claim by the current owner returns early and leaves the entries alone; the claim
    // for 8 further down meets a different owner and wipes first.
    await data.claim(7);
    await expect(data.kept(7, keptKeys.history)).resolves.not.toBeNull();
    await data.claim(8);
    await expect(data.owner()).resolves.toBe('8');
    await expect(data.kept(7, keptKeys.history)).resolves.toBeNull();
  });

  it('keeps nothing that its session no longer wants, even when asked for earlier', async () => {
    const { store, data } = setup();
    let wanted = true;
    // Passing undefined for the time lets the default apply, so the last argument can be given.
    // The flag flips before the queued step asks for it, which is why this keep writes nothing.
    const asked = data.keep(7, keptKeys.inbox, 'late', undefined, () => wanted);
    wanted = false;
    await asked;
    await expect(data.kept(7, keptKeys.inbox)).resolves.toBeNull();
    expect([...store.items.keys()].filter((key) => key.startsWith('kept/'))).toEqual([]);
  });

  it('forgets the answers but not the waiting messages nor the owner when a session ends', async () => {
    const { store, data } = setup();
    await data.claim(7);
    await data.keep(7, keptKeys.inbox, 'of seven');
    await data.keep(7, keptKeys.conversation('usr_1'), 'talk');
    store.items.set('outbox/7', '[]');
    await data.forgetAnswers();
    await expect(data.kept(7, keptKeys.inbox)).resolves.toBeNull();
    await expect(data.owner()).resolves.toBe('7');
    // The index survives because it is written anew with the owner and no entries. That remembered
    // owner is what lets the next claim tell the same partner from another.
    expect([...store.items.keys()].sort()).toEqual(['kept-index', 'outbox/7']);
    // The same partner signs in again: her waiting messages are still there; another's sign-in
    // removes them.
    await data.claim(7);
    expect(store.items.has('outbox/7')).toBe(true);
    await data.claim(8);
    expect(store.items.has('outbox/7')).toBe(false);
  });

  it('reads its index afresh after another tab changed the store', async () => {
    const { store, data, now } = setup();
    await data.keep(7, keptKeys.mine, 'x');
    const other = createKeptData({ store, now });
    // The second instance empties the shared store, but `data` still holds its old index in
    // memory. Without `reread`, its next keep would save that index again, listing the `mine`
    // entry whose body is gone.
    await other.forgetAll();
    data.reread();
    await data.keep(7, keptKeys.active, 'y');
    const index = JSON.parse(store.items.get('kept-index') ?? '{}') as { entries: { k: string }[] };
    expect(index.entries.map((entry) => entry.k)).toEqual([keptKeys.active]);
  });

  it('survives a storage that refuses writes or holds garbage', async () => {
    const { store, data, now } = setup();
    store.failWrites = true;
    // The refused write is caught in the queue and logged, so the promise resolves. It fails
    // before the entry joins the index, hence the null on the next read.
    await expect(data.keep(7, keptKeys.mine, 'x')).resolves.toBeUndefined();
    await expect(data.kept(7, keptKeys.mine)).resolves.toBeNull();
    store.failWrites = false;
    store.items.set('kept-index', '{not json');
    // A new instance is needed here, since `data` already has an index in memory and would not
    // look at the garbage. The parse error leaves an empty index, which the next keep overwrites.
    const fresh = createKeptData({ store, now });
    await expect(fresh.kept(7, keptKeys.mine)).resolves.toBeNull();
    await fresh.keep(7, keptKeys.mine, 'y');
    await expect(fresh.kept(7, keptKeys.mine)).resolves.toMatchObject({ value: 'y' });
  });

  it('gives back no entry that its index does not vouch for', async () => {
    const { store, data, now } = setup();
    await data.keep(7, keptKeys.inbox, 'x');
    // The body stays in the store. A new instance starts from an empty index, finds no entry and
    // returns null without reading the body.
    store.items.delete('kept-index');
    await expect(createKeptData({ store, now }).kept(7, keptKeys.inbox)).resolves.toBeNull();
  });
});

it('drops entries that passed 30 days at the next keep', async () => {
  const { store, data, advance } = setup();
  await data.keep(7, keptKeys.detail(1), 'old');
  advance(31 * DAY);
  await data.keep(7, keptKeys.detail(2), 'new');
  // The store is checked directly because `kept` would give null for an entry this old even if its
  // body were still there. Two details are far below the limit of 50, so age alone causes the
  // drop.
  expect(store.items.has('kept/7/detail:1')).toBe(false);
});
