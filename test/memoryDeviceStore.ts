// A device store in memory for state tests: the same contract as the platform's, with a switch
// that makes writes fail (a full or disabled storage).
import type { DeviceStore } from '../platform/deviceStore.types';

export class MemoryDeviceStore implements DeviceStore {
  readonly items = new Map<string, string>();
  failWrites = false;

  async read(key: string) {
    return this.items.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  async remove(keys: readonly string[]) {
    keys.forEach((key) => this.items.delete(key));
  }
  async update(key: string, change: (current: string | null) => string | null) {
    const next = change(this.items.get(key) ?? null);
    if (next !== null && this.failWrites) throw new Error('QuotaExceededError');
    if (next === null) this.items.delete(key);
    else this.items.set(key, next);
    return next;
  }
  async keys() {
    return [...this.items.keys()];
  }
}
