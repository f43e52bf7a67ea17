// The outbox: every message is sent once or stays with its state, across restarts and across tabs
// sharing one device store; what may have arrived is settled against the conversation, what the
// backend refused stays until the partner acts, and everything is gone at sign-out.
import { localLock } from '../platform/tabs.native';
import type { TabSignal } from '../platform/tabs.types';
import { MemoryDeviceStore } from '../test/memoryDeviceStore';
import { createKeptData } from './keptData';
import {
  createOutbox,
  deliveryOf,
  deliveryOfFailure,
  type Delivery,
  type OutboxMessage,
  type Sender,
} from './outbox';
import type { Reach } from './retry';

/** A backend as the sender sees it: records each send and answers from a script. */
function backend(script: Delivery[] = [], answers = true) {
  // Filled before the answer is known, so a text in `sent` proves an attempt, not a delivery.
  const sent: string[] = [];
  const send = jest.fn(async (message: OutboxMessage): Promise<Delivery> => {
    sent.push(message.body.message);
    // The short wait keeps a send in flight for a moment, so flushes from other tabs overlap with
    // a record marked "sending".
    await new Promise((done) => setTimeout(done, 1));
    // The script is used up from the front, one entry per send; once it is empty each further send
    // counts as "sent".
    return script.shift() ?? 'sent';
  });
  const probe = jest.fn(async () => answers);
  const sender: Sender = { send, probe };
  return { sent, send, probe, sender };
}

/** Tabs of one browser: one store, one lock, one signal bus. */
function device() {
  const store = new MemoryDeviceStore();
  const kept = createKeptData({ store });
  const lock = localLock();
  const buses = new Set<(data: string) => void>();
  const signal: TabSignal = {
    // The bus calls back the tab that sent the signal too, and does so before `send` returns.
    send: (_channel, data) => buses.forEach((listener) => listener(data)),
    listen: (_channel, listener) => {
      buses.add(listener);
      return () => void buses.delete(listener);
    },
  };
  // Held in an object because the outbox asks `reach()` at each flush: a test can change `now`
  // after its tabs are made. With "answers" no probe runs.
  const reach: { now: Reach } = { now: 'answers' };
  let n = 0;
  const make = (held = lock) =>
    createOutbox({
      store,
      kept,
      lock: held,
      signal,
      retry: { reach: () => reach.now },
      // One counter serves every tab of the device, so ids follow the order of the submits: the
      // second message is "m2". Messages written in the same millisecond are sorted by id,
      // compared as strings, which keeps this order through "m9".
      newId: () => `m${(n += 1)}`,
    });
  const tab = () => make();
  /** The app started again: the lock of the run before is gone with it. */
  const restart = () => make(localLock());
  return { store, kept, reach, tab, restart };
}

const body = (message: string) => ({ conversation_id: 12, message });
const states = (list: OutboxMessage[]) => list.map((m) => [m.body.message, m.status]);

describe('a message that surely never left', () => {
  it('waits, survives a restart, and goes in order, once each, at the next flush', async () => {
    const { tab } = device();
    const outbox = tab();
    const offline = backend(['unsent', 'unsent']);
    const first = await outbox.submit(7, 'cust-1', body('satu'), offline.sender, {
      extra: { recipient: 'dev-1' },
    });
    // This flush starts with the oldest waiting message, "satu"; its "unsent" ends the round
    // before "dua" is tried. "dua" is therefore still waiting and is reported as "unsent" as well.
    await outbox.submit(7, 'cust-1', body('dua'), offline.sender);
    expect(first).toMatchObject({
      delivery: 'unsent',
      waiting: { status: 'waiting', extra: { recipient: 'dev-1' } },
    });
    // Each was tried once when written; the second found the first still waiting before it.
    expect(offline.sent).toEqual(['satu', 'satu']);

    // A fresh outbox has nothing in memory, so what it lists can only come from the device store.
    const again = tab();
    expect(states(await again.messages(7, 'cust-1'))).toEqual([
      ['satu', 'waiting'],
      ['dua', 'waiting'],
    ]);
    const online = backend();
    await again.flush(7, online.sender);
    // The second flush finds no record left, since a "sent" delivery removes the message.
    await again.flush(7, online.sender);
    expect(online.sent).toEqual(['satu', 'dua']);
    await expect(again.messages(7, 'cust-1')).resolves.toEqual([]);
  });

  it('is not sent into a backend that gave no answer until a harmless request is answered', async () => {
    const { tab, reach } = device();
    const outbox = tab();
    await outbox.submit(7, 'c', body('satu'), backend(['unsent']).sender);
    // Set only after the first submit, which had to go out without a probe to leave "satu"
    // waiting.
    reach.now = 'silent';
    const silent = backend([], false);
    await outbox.flush(7, silent.sender);
    expect(silent.probe).toHaveBeenCalledTimes(1);
    expect(silent.send).not.toHaveBeenCalled();
    // Written while the backend is silent: the probe is its try, and it waits.
    await outbox.submit(7, 'c', body('dua'), silent.sender);
    // A submit skips the probe when the reach is "unknown", but not when it is "silent"; a false
    // probe ends the round before any record is marked "sending".
    expect(silent.send).not.toHaveBeenCalled();

    // The reach is still "silent" here, so it is the probe's true answer that lets both messages
    // go.
    const back = backend([], true);
    await outbox.flush(7, back.sender);
    expect(back.sent).toEqual(['satu', 'dua']);
  });
});

describe('tabs sharing the device', () => {
  it('send a waiting message once however many flush at the same time', async () => {
    const { tab } = device();
    const [a, b] = [tab(), tab()];
    await a.submit(7, 'c', body('satu'), backend(['unsent']).sender);
    const net = backend();
    // The second call on `a` joins its running flush and asks for one more round, while `b` waits
    // for the shared lock. Each round reads the records again under the lock, so whoever comes
    // second finds nothing waiting.
    await Promise.all([a.flush(7, net.sender), b.flush(7, net.sender), a.flush(7, net.sender)]);
    expect(net.sent).toEqual(['satu']);
  });

  it('keep both messages written offline at once in two tabs, and send each once', async () => {
    const { tab } = device();
    const [a, b] = [tab(), tab()];
    const offline = backend(['unsent', 'unsent', 'unsent']);
    await Promise.all([
      a.submit(7, 'c', body('dari tab satu'), offline.sender),
      b.submit(7, 'c', body('dari tab dua'), offline.sender),
    ]);
    // Both submits take their time and id before their first await, so the call on `a` gets "m1"
    // and sorts first.
    expect(states(await b.messages(7, 'c'))).toEqual([
      ['dari tab satu', 'waiting'],
      ['dari tab dua', 'waiting'],
    ]);
    const net = backend();
    await Promise.all([a.flush(7, net.sender), b.flush(7, net.sender)]);
    // Sorted because the point is that each text left once, not which tab's message went first.
    expect(net.sent.sort()).toEqual(['dari tab dua', 'dari tab satu']);
  });

  it("hear of each other's changes", async () => {
    const { tab } = device();
    const [a, b] = [tab(), tab()];
    const heard = jest.fn();
    b.subscribe(heard);
    await a.submit(7, 'c', body('halo'), backend(['unsent']).sender);
    expect(heard).toHaveBeenCalled();
  });
});

describe('a message that may have arrived', () => {
  it('is never resent by a flush; settled against the conversation it leaves or is checked', async () => {
    const { tab } = device();
    const outbox = tab();
    const net = backend(['unanswered', 'unanswered']);
    // `seen` is the number of copies already in the conversation: one earlier "halo" here, none of
    // "lagi" below.
    await outbox.submit(7, 'c', body('halo'), net.sender, { seen: 1 });
    await outbox.submit(7, 'c', body('lagi'), net.sender, { seen: 0 });
    await outbox.flush(7, net.sender);
    expect(net.sent).toEqual(['halo', 'lagi']);
    expect((await outbox.messages(7, 'c')).map((m) => [m.status, m.checked])).toEqual([
      ['uncertain', false],
      ['uncertain', false],
    ]);
    // "halo" stands twice now (once before it was written): it arrived; "lagi" did not.
    const counts: Record<string, number> = { halo: 2, lagi: 0 };
    // "halo" leaves because 2 > 1 + 0, its count against `seen` plus copies already claimed by
    // other messages. For "lagi" 0 > 0 is false, so it stays and becomes `checked`.
    await outbox.settle(7, 'c', (text) => counts[text] ?? 0);
    expect((await outbox.messages(7, 'c')).map((m) => [m.body.message, m.checked])).toEqual([
      ['lagi', true],
    ]);

    // Resending puts "m2" back to "waiting" and flushes; the script is used up, so this send
    // succeeds and the record goes.
    await outbox.resend(7, 'm2', net.sender);
    expect(net.sent).toEqual(['halo', 'lagi', 'lagi']);
    await expect(outbox.messages(7, 'c')).resolves.toEqual([]);
  });

  it('that was on its way when its tab stopped is uncertain at the next flush, not resent', async () => {
    const { tab, restart } = device();
    const hanging: Sender = { send: () => new Promise<Delivery>(() => undefined) };
    // Not awaited: the submit waits for its flush, which waits for a send that never ends.
    void tab().submit(7, 'c', body('halo'), hanging);
    await new Promise((done) => setTimeout(done, 5));
    // Reading takes no lock, so another tab can list the message while the send still holds it.
    expect(states(await tab().messages(7, 'c'))).toEqual([['halo', 'sending']]);

    // The hanging send never gives up the first lock, so a tab sharing it would wait forever. With
    // its own lock the new outbox gets in and takes the leftover "sending" record for a send cut
    // short.
    const again = restart();
    const net = backend();
    await again.flush(7, net.sender);
    expect(net.send).not.toHaveBeenCalled();
    expect((await again.messages(7, 'c')).map((m) => [m.status, m.checked])).toEqual([
      ['uncertain', false],
    ]);
  });

  it('that the send function fails on is uncertain', async () => {
    const { tab } = device();
    const result = await tab().submit(7, 'c', body('halo'), {
      send: () => Promise.reject(new Error('x')),
    });
    expect(result).toMatchObject({ delivery: 'unanswered', waiting: { status: 'uncertain' } });
  });
});

describe('a message the backend refused', () => {
  it('stays "failed" until the partner sends it again or takes it out', async () => {
    const { tab } = device();
    const outbox = tab();
    const net = backend(['refused', 'refused']);
    const result = await outbox.submit(7, 'c', body('satu'), net.sender);
    // A refusal does not hold up the messages behind it: "satu" is already "failed", so this flush
    // goes straight to "dua".
    await outbox.submit(7, 'c', body('dua'), net.sender);
    expect(result).toMatchObject({
      delivery: 'refused',
      waiting: { status: 'failed', reason: 'refused' },
    });
    await outbox.flush(7, net.sender);
    expect(net.sent).toEqual(['satu', 'dua']);
    expect(states(await tab().messages(7, 'c'))).toEqual([
      ['satu', 'failed'],
      ['dua', 'failed'],
    ]);
    await outbox.resend(7, 'm1', net.sender);
    await outbox.discard(7, 'm2');
    expect(net.sent).toEqual(['satu', 'dua', 'satu']);
    await expect(outbox.messages(7, 'c')).resolves.toEqual([]);
  });

  it('for a refused sign-in keeps every waiting message for the next sign-in of that partner', async () => {
    const { tab } = device();
    const outbox = tab();
    // Each submit gets a backend with a single "unsent", which is enough: every round stops at
    // "satu", so one answer is used each time.
    for (const text of ['satu', 'dua', 'tiga'])
      await outbox.submit(7, 'c', body(text), backend(['unsent']).sender);
    const refused = backend(['tokenRefused']);
    // The refusal of "satu" ends the round and marks the other two as failed for the token without
    // sending them.
    await outbox.flush(7, refused.sender);
    expect(refused.sent).toEqual(['satu']);
    expect((await outbox.messages(7, 'c')).map((m) => [m.status, m.reason])).toEqual([
      ['failed', 'token'],
      ['failed', 'token'],
      ['failed', 'token'],
    ]);
    const signedIn = backend();
    await outbox.flush(7, { ...signedIn.sender, signedInAgain: async () => false });
    expect(signedIn.send).not.toHaveBeenCalled();
    // Going back to "waiting" leaves `queuedAt` and the id alone, so the messages keep their
    // written order.
    await outbox.flush(7, { ...signedIn.sender, signedInAgain: async () => true });
    expect(signedIn.sent).toEqual(['satu', 'dua', 'tiga']);
  });
});

describe('a device that refuses to keep anything', () => {
  it('holds the message in memory, says so, and still sends it', async () => {
    const { tab, store } = device();
    store.failWrites = true;
    const outbox = tab();
    // The failed write puts the message in this outbox's memory, where later changes are made too;
    // `unsaved` is carried along from "sending" back to "waiting".
    const result = await outbox.submit(7, 'c', body('halo'), backend(['unsent']).sender);
    expect(result.waiting).toMatchObject({ status: 'waiting', unsaved: true });
    const net = backend();
    // It has to be the same outbox: another tab could not see a message held only in memory.
    await outbox.flush(7, net.sender);
    expect(net.sent).toEqual(['halo']);
    await expect(outbox.messages(7, 'c')).resolves.toEqual([]);
  });
});

it('keeps partners and conversations apart', async () => {
  const { tab } = device();
  const outbox = tab();
  const offline = backend(['unsent', 'unsent', 'unsent']);
  await outbox.submit(7, 'a', body('tujuh a'), offline.sender);
  // A flush covers all conversations of a partner, so this one tries "tujuh a" again first.
  // Partner 8 has its own records and lock, so the third answer goes to "delapan a".
  await outbox.submit(7, 'b', body('tujuh b'), offline.sender);
  await outbox.submit(8, 'a', body('delapan a'), offline.sender);
  expect(states(await outbox.messages(7, 'a'))).toEqual([['tujuh a', 'waiting']]);
  expect(states(await outbox.messages(8, 'a'))).toEqual([['delapan a', 'waiting']]);
  const net = backend();
  await outbox.flush(8, net.sender);
  expect(net.sent).toEqual(['delapan a']);
});

it('moves an outbox kept as one list by an earlier version into one record per message', async () => {
  const { tab, store } = device();
  const old = {
    id: 'x1',
    conversation: 'c',
    body: body('lama'),
    extra: {},
    status: 'waiting',
    queuedAt: 1,
  };
  // The old key has no message id after the partner. The first read splits the list into records
  // under their old ids, then removes this key; the missing `seen` is read as 0.
  store.items.set('outbox/7', JSON.stringify([old]));
  expect(states(await tab().messages(7, 'c'))).toEqual([['lama', 'waiting']]);
  expect([...store.items.keys()]).toEqual(['outbox/7/x1']);
});

describe('at sign-out', () => {
  it('is gone from memory and the device, and a send that ends afterwards leaves nothing', async () => {
    const { store, kept, tab } = device();
    const outbox = tab();
    await outbox.submit(7, 'c', body('satu'), backend(['unsent']).sender);
    let release: (d: Delivery) => void = () => undefined;
    // The oldest message goes first, so the send held open here is that of "satu"; "dua" is still
    // waiting behind it.
    const pending = outbox.submit(7, 'c', body('dua'), {
      send: () => new Promise<Delivery>((done) => (release = done)),
    });
    // Gives the flush time to call `send`, which is what puts the real resolver into `release`.
    await new Promise((done) => setTimeout(done, 5));
    // Forgetting raises the outbox's generation. The send that ends later sees the change, writes
    // nothing back, and the loop stops before "dua".
    await kept.forgetAll();
    release('unanswered');
    await pending;
    await expect(outbox.messages(7, 'c')).resolves.toEqual([]);
    await expect(tab().messages(7, 'c')).resolves.toEqual([]);
    expect([...store.items.keys()]).toEqual([]);
  });
});

const code = (value: string) => Object.assign(new Error('x'), { code: value });
// The online flag matters only for a connection failure that would be "unanswered": ERR_NETWORK
// becomes "unsent" when offline. Among answers from the backend only 401 is "tokenRefused"; the
// others, even a 201, are "refused".
it.each([
  ['a refused connection', code('ECONNREFUSED'), true, 'unsent'],
  ['the time limit', code('ECONNABORTED'), true, 'unanswered'],
  ['a browser network error while online', code('ERR_NETWORK'), true, 'unanswered'],
  ['a browser network error while the device is offline', code('ERR_NETWORK'), false, 'unsent'],
  ['status 422', { response: { status: 422, data: {} } }, true, 'refused'],
  [
    'an HTML page with status 503',
    { response: { status: 503, data: '<html></html>' } },
    true,
    'refused',
  ],
  ['status 401', { response: { status: 401, data: {} } }, true, 'tokenRefused'],
  ['status 201', { status: 201, data: {} }, true, 'refused'],
])('a send that failed with %s came to the right delivery', (_case, failure, online, delivery) => {
  expect(deliveryOfFailure(failure, () => online)).toBe(delivery);
});

it('tells a call that settled from one that failed', async () => {
  // The resolved value is not looked at: a call that resolves is "sent", and only a rejection is
  // sorted by its cause.
  await expect(deliveryOf(async () => ({ code: 200 }))).resolves.toBe('sent');
  await expect(
    deliveryOf(() => Promise.reject(Object.assign(new Error('x'), { code: 'ECONNREFUSED' }))),
  ).resolves.toBe('unsent');
});
