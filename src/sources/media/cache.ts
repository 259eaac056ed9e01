// Keyed promises shared by every caller of the same key; a failed one is forgotten so the next call asks again.
export interface PromiseCache {
  get<T>(key: string, make: () => Promise<T>): Promise<T>;
  /** Forgets the answers already in (lists whose addresses carry an old token); requests still running stay. */
  dropSettled(): void;
}

export function promiseCache(): PromiseCache {
  const entries: Record<string, { p: Promise<unknown>; settled: boolean }> = {};
  return {
    get<T>(key: string, make: () => Promise<T>): Promise<T> {
      const had = entries[key];
      if (had) return had.p as Promise<T>;
      let p: Promise<T>;
      try {
        p = make();
      } catch (e) {
        p = Promise.reject(e);
      }
      const entry = { p: p as Promise<unknown>, settled: false };
      entries[key] = entry;
      p.then(
        () => {
          entry.settled = true;
        },
        () => {
          if (entries[key] === entry) delete entries[key];
        },
      );
      return p;
    },
    dropSettled(): void {
      for (const k in entries) if (entries[k].settled) delete entries[k];
    },
  };
}
