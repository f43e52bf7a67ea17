// The lock across tabs without the Web Locks API: a lease in the device store. Two tabs never hold
// it at once, and a tab that stopped while holding it blocks the others only until it expires.
import { MemoryDeviceStore } from '../test/memoryDeviceStore';
import { LEASE_MS, leaseLock } from './tabs.web';

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('the lease lock', () => {
  it('lets one tab at a time work, the other after it', async () => {
    const store = new MemoryDeviceStore();
    const [a, b] = [leaseLock(store, 'tab-a'), leaseLock(store, 'tab-b')];
    const order: string[] = [];
    const work = (name: string) => async () => {
      order.push(`${name} in`);
      await pause(20);
      order.push(`${name} out`);
    };
    await Promise.all([a.run('outbox', work('a')), b.run('outbox', work('b'))]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out']);
    expect([...store.items.keys()]).toEqual([]);
  });

  it('is taken over once the lease of a tab that stopped has expired', async () => {
    const store = new MemoryDeviceStore();
    let clock = 1000;
    store.items.set('lease/outbox', JSON.stringify({ holder: 'gone', until: clock + LEASE_MS }));
    const lock = leaseLock(store, 'tab-b', () => clock);
    let ran = false;
    const running = lock.run('outbox', async () => {
      ran = true;
    });
    await pause(300);
    expect(ran).toBe(false);
    clock += LEASE_MS + 1;
    await running;
    expect(ran).toBe(true);
  });
});
