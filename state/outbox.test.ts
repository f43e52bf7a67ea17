// The outbox: what waits, survives a restart, goes in order once when the connection returns, is
// never resent by itself when it may have arrived, and is gone at sign-out.
import type { Connectivity } from '../platform/connectivity.types';
import { MemoryDeviceStore } from '../test/memoryDeviceStore';
import { createKeptData } from './keptData';
import { createOutbox, deliveryOf, deliveryOfFailure, type Delivery, type OutboxMessage } from './outbox';

/**
 * A connection the test switches by hand. `set` tells the listeners only on a change from offline
 * to online, so setting it to online twice gives one event. Writing `online` directly changes what
 * `isOnline` answers without telling anyone.
 */
class FakeConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<() => void>();
  isOnline() {
    return this.online;
  }
  onOnline(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(online: boolean) {
    // Worked out before the new value is stored; after the assignment the old state is gone and
    // this would be false every time.
    const returned = online && !this.online;
    this.online = online;
    if (returned) this.listeners.forEach((listener) => listener());
  }
}

/** A backend as the send function sees it: records each send and answers from a script. */
function backend(script: Delivery[] = []) {
  const sent: string[] = [];
  const send = jest.fn(async (message: OutboxMessage): Promise<Delivery> => {
    sent.push(message.body.message);
    // The text is recorded before this pause, so `sent` shows the order in which sends began. The
    // pause keeps each send on its way for a moment, which lets other writes and flushes overlap
    // with it.
    await new Promise((done) => setTimeout(done, 1));
    // Each send uses up one entry, and an empty script answers "sent". A test therefore lists
    // answers only up to the last one that matters.
    return script.shift() ?? 'sent';
  });
  return { sent, send };
}

/**
 * `restart` builds a second outbox on the same store, connection and kept data, but with its own
 * empty memory, so what it knows must come from the store. The counter is shared, so ids written
 * after a restart do not repeat kept ones.
 */
function setup() {
  const store = new MemoryDeviceStore();
  const net = new FakeConnectivity();
  const kept = createKeptData({ store });
  let n = 0;
  const make = () => createOutbox({ store, connectivity: net, kept, newId: () => `m${(n += 1)}` });
  return { store, net, kept, outbox: make(), restart: make };
}

const body = (message: string) => ({ conversation_id: 12, message });
/** Lets every send started by an online event finish. */
const settle = () => new Promise((done) => setTimeout(done, 30));

describe('a message written offline', () => {
  it('waits, survives a restart, and goes in order, once each, when the connection returns', async () => {
    const { net, outbox, restart } = setup();
    const { sent, send } = backend();
    net.set(false);
    const first = await outbox.submit(7, 'cust-1', body('satu'), send, { recipient: 'dev-1' });
    await outbox.submit(7, 'cust-1', body('dua'), send);
    expect(first).toMatchObject({ delivery: 'unsent', waiting: { status: 'waiting', extra: { recipient: 'dev-1' } } });
    expect(send).not.toHaveBeenCalled();

    const again = restart();
    expect((await again.messages(7, 'cust-1')).map((m) => [m.body.message, m.status])).toEqual([
      ['satu', 'waiting'],
      ['dua', 'waiting'],
    ]);
    again.sendWhenOnline(7, send);
    // These switches run before the flush begun by `sendWhenOnline` gets past its first await.
    // That flush then finds the connection up, and both return events meet it already running and
    // start no second one beside it.
    net.set(true);
    net.set(false);
    net.set(true);
    await settle();
    expect(sent).toEqual(['satu', 'dua']);
    await expect(again.messages(7, 'cust-1')).resolves.toEqual([]);
  });

  it('goes behind the ones already waiting even when the connection is back', async () => {
    const { net, outbox } = setup();
    const { sent, send } = backend();
    net.set(false);
    await outbox.submit(7, 'cust-1', body('satu'), send);
    net.online = true; // back, but no event has told anyone yet
    // "unsent" says only that this call did not send the message itself. 'satu' still waits, so
    // 'dua' is queued behind it, and `submit` starts a flush without awaiting it; both have gone
    // by the time `settle` ends.
    const late = await outbox.submit(7, 'cust-1', body('dua'), send);
    expect(late.delivery).toBe('unsent');
    await settle();
    expect(sent).toEqual(['satu', 'dua']);
  });

  it('keeps waiting when the connection drops again in the middle of the queue', async () => {
    const { net, outbox } = setup();
    // The drop exists only as the answer "unsent"; the fake connection stays online. The flush
    // must stop on that answer alone, because a third send would find the script empty, come to
    // "sent" and take 'tiga' out ahead of 'dua'.
    const { sent, send } = backend(['sent', 'unsent']);
    net.set(false);
    for (const text of ['satu', 'dua', 'tiga']) await outbox.submit(7, 'c', body(text), send);
    outbox.sendWhenOnline(7, send);
    net.set(true);
    await settle();
    expect(sent).toEqual(['satu', 'dua']);
    expect((await outbox.messages(7, 'c')).map((m) => [m.body.message, m.status])).toEqual([
      ['dua', 'waiting'],
      ['tiga', 'waiting'],
    ]);
  });
});

describe('a message sent while online', () => {
  // The second column only completes the test's name. An undefined status means the message has
  // left the outbox, so both `waiting` and the list must be empty. `as const` keeps the first
  // column typed as deliveries instead of plain strings.
  it.each([
    ['sent', 'leaves the outbox', undefined],
    ['refused', 'leaves the outbox (given back to the caller)', undefined],
    ['unsent', 'waits', 'waiting'],
    ['unanswered', 'is uncertain', 'uncertain'],
  ] as const)('that comes to "%s" %s', async (delivery, _what, status) => {
    const { outbox } = setup();
    const { send } = backend([delivery]);
    const result = await outbox.submit(7, 'c', body('halo'), send);
    expect(result.delivery).toBe(delivery);
    expect(result.waiting?.status).toBe(status);
    expect((await outbox.messages(7, 'c')).map((m) => m.status)).toEqual(status ? [status] : []);
  });

  it('that may have arrived is never resent by itself, only by "Kirim ulang", and then once', async () => {
    const { net, outbox } = setup();
    // The first answer is for the submit and the second for the resend. An automatic resend when
    // the connection returns would show up as a second 'halo' in `sent`.
    const { sent, send } = backend(['unanswered', 'sent']);
    outbox.sendWhenOnline(7, send);
    const { waiting } = await outbox.submit(7, 'c', body('halo'), send);
    net.set(false);
    net.set(true);
    await settle();
    expect(sent).toEqual(['halo']);
    await expect(outbox.resend(7, waiting!.id, send)).resolves.toBe('sent');
    // The successful resend took the message out, so the same id is no longer found and nothing is
    // sent.
    await expect(outbox.resend(7, waiting!.id, send)).resolves.toBeNull();
    expect(sent).toEqual(['halo', 'halo']);
  });

  it('that was on its way when the app stopped is uncertain after the restart, not resent', async () => {
    const { net, outbox, restart } = setup();
    let release: (d: Delivery) => void = () => undefined;
    const hanging = jest.fn(() => new Promise<Delivery>((done) => (release = done)));
    void outbox.submit(7, 'c', body('halo'), hanging);
    // Gives the first outbox time to write the message to the store as "sending" and to call the
    // send that hangs.
    await settle();
    const { sent, send } = backend();
    // The new outbox reads the kept "sending" as "uncertain", and a flush takes only "waiting"
    // messages, so the return of the connection sends nothing.
    const again = restart();
    again.sendWhenOnline(7, send);
    net.set(false);
    net.set(true);
    await settle();
    expect(sent).toEqual([]);
    expect((await again.messages(7, 'c')).map((m) => m.status)).toEqual(['uncertain']);
    // Lets the first outbox's submit finish. It comes after the expectations because that ending
    // removes the message from the store both outboxes share.
    release('sent');
  });

  it('that the send function fails on is uncertain', async () => {
    const { outbox } = setup();
    // The rejection is caught around the send, so `submit` still resolves and the message stays in
    // the outbox.
    const result = await outbox.submit(7, 'c', body('halo'), () => Promise.reject(new Error('x')));
    expect(result.waiting?.status).toBe('uncertain');
  });
});

describe('one outbox, many callers', () => {
  it('sends each message once however many flushes and writes overlap', async () => {
    const { net, outbox } = setup();
    const { sent, send } = backend();
    net.set(false);
    await outbox.submit(7, 'c', body('satu'), send);
    await outbox.submit(7, 'c', body('dua'), send);
    // Two registrations mean two listeners, so one return of the connection asks for two flushes;
    // `flush` hands back the running one's promise instead of starting another.
    outbox.sendWhenOnline(7, send);
    outbox.sendWhenOnline(7, send);
    net.set(true);
    // 'tiga' joins the same list the running flush works through. The flush looks for the next
    // waiting message afresh after each send, so it takes this one last.
    const writing = outbox.submit(7, 'c', body('tiga'), send);
    void outbox.flush(7, send);
    await writing;
    await settle();
    expect(sent).toEqual(['satu', 'dua', 'tiga']);
  });

  it('keeps partners and conversations apart', async () => {
    const { net, outbox } = setup();
    const { sent, send } = backend();
    net.set(false);
    await outbox.submit(7, 'a', body('tujuh a'), send);
    await outbox.submit(7, 'b', body('tujuh b'), send);
    await outbox.submit(8, 'a', body('delapan a'), send);
    expect((await outbox.messages(7, 'a')).map((m) => m.body.message)).toEqual(['tujuh a']);
    outbox.sendWhenOnline(7, send);
    net.set(true);
    await settle();
    // One flush covers all conversations of partner 7 in the order written. Partner 8 has a
    // separate list and storage key, and nobody has asked for a flush of it.
    expect(sent).toEqual(['tujuh a', 'tujuh b']);
    expect(await outbox.messages(8, 'a')).toHaveLength(1);
  });

  it('tells its listeners of every change', async () => {
    const { outbox } = setup();
    const listener = jest.fn();
    const stop = outbox.subscribe(listener);
    await outbox.submit(7, 'c', body('halo'), backend().send);
    expect(listener).toHaveBeenCalled();
    stop();
    // Drops the calls counted so far, so that only a call made after `stop` could fail the next
    // check.
    listener.mockClear();
    await outbox.submit(7, 'c', body('lagi'), backend().send);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('at sign-out', () => {
  it('is gone from memory and the device, and a send that ends afterwards leaves nothing', async () => {
    const { net, store, kept, outbox, restart } = setup();
    net.set(false);
    await outbox.submit(7, 'c', body('satu'), backend().send);
    net.set(true);
    let release: (d: Delivery) => void = () => undefined;
    // 'satu' is still waiting because no listener was registered for the return. 'dua' therefore
    // queues behind it, and the flush this submit starts sends 'satu' first, through the function
    // given here. It is that send which hangs until `release`.
    const pending = outbox.submit(7, 'c', body('dua'), () => new Promise<Delivery>((done) => (release = done)));
    await settle();
    await kept.forgetAll();
    // The send ends after the sign-out raised the outbox's generation, so its "uncertain" status
    // is not written back and the flush stops.
    release('unanswered');
    await pending;
    await settle();
    await expect(outbox.messages(7, 'c')).resolves.toEqual([]);
    await expect(restart().messages(7, 'c')).resolves.toEqual([]);
    // The store's own keys are checked as well, because `messages` would also answer with an empty
    // list if an empty outbox were still kept there.
    expect([...store.items.keys()]).toEqual([]);
  });
});

// A refused connection never carried the message, while a timeout may come after it arrived. The
// last two rows hold an answer from the backend, so they are no connection failure; 201 counts as
// refused because only status 200 means sent.
it.each([
  [Object.assign(new Error('x'), { code: 'ECONNREFUSED' }), 'unsent'],
  [Object.assign(new Error('x'), { code: 'ECONNABORTED' }), 'unanswered'],
  [{ response: { status: 422, data: {} } }, 'refused'],
  [{ status: 201, data: {} }, 'refused'],
])('a send that failed with %p came to "%s"', (failure, delivery) => {
  expect(deliveryOfFailure(failure)).toBe(delivery);
});

it('tells a call that settled from one that failed', async () => {
  // Only the fact that the call settled counts; the value it gives is not looked at.
  await expect(deliveryOf(async () => ({ code: 200 }))).resolves.toBe('sent');
  await expect(deliveryOf(() => Promise.reject(Object.assign(new Error('x'), { code: 'ERR_NETWORK' })))).resolves.toBe('unanswered');
});
