// A promise the test settles when it wants: hand `promise` to the code under test, then call
// `resolve` or `reject` at the moment the case is about (an answer that comes late, out of order,
// or after the screen has gone).
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
