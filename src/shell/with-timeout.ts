// Promises raced against a timer: one that resolves with null (a time-out is no error), one that fails.
// Neither cancels the work it waits on.

/** Settles as `p` does, or resolves with null once `ms` have passed; a rejection after that is ignored. */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    setTimeout(() => resolve(null), ms);
    p.then(resolve, reject);
  });
}

/** Settles as `p` does, or rejects with `fail()` once `ms` have passed; `p` settling after that is ignored. */
export function failAfter<T>(p: Promise<T>, ms: number, fail: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(fail()), Math.max(0, ms));
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
