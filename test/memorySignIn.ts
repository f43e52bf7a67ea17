// The stored sign-in in memory for state tests: the same contract as the platform's, with a way to
// play another tab of the browser changing it.
import type { SessionStorage } from '../state/session';

export class MemorySignIn implements SessionStorage {
  token: string | null = null;
  owner: string | null = null;
  private readonly listeners = new Set<() => void>();

  readUserToken = async () => this.token;
  writeUserToken = async (token: string) => {
    this.token = token;
    return 'device' as const;
  };
  removeUserToken = async () => {
    this.token = null;
    this.owner = null;
  };
  removeUserData = async () => undefined;
  readUserOwner = async () => this.owner;
  writeUserOwner = async (owner: string) => {
    this.owner = owner;
  };
  onSignInChangedElsewhere = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Another tab stores this sign-in (null: signs out) and the browser tells this one. */
  changeElsewhere(token: string | null, owner: string | null): void {
    this.token = token;
    this.owner = token === null ? null : owner;
    this.listeners.forEach((listener) => listener());
  }
}
