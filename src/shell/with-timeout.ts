// A promise raced against a timer that resolves with null: a time-out is no error and cancels nothing.

/** Settles as `p` does, or resolves with null once `ms` have passed; a rejection after that is ignored. */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    setTimeout(() => resolve(null), ms);
    p.then(resolve, reject);
  });
}
