// A key-value store with a size limit, to stand in for a TV's small, full localStorage.
export class LimitedStorage implements Storage {
  private data = new Map<string, string>();
  /**
   * Keys of successful writes in order, repeats included; a refused write adds nothing.
   */
  writes: string[] = [];
  refuseAll = false;
  constructor(public capacity = Infinity) {}
  get length(): number {
    return this.data.size;
  }
  used(): number {
    let n = 0;
    this.data.forEach((v, k) => (n += k.length + v.length));
    return n;
  }
  key(i: number): string | null {
    return Array.from(this.data.keys())[i] ?? null;
  }
  getItem(k: string): string | null {
    // Testing with `has` lets a stored empty string come back as '' and not as null.
    return this.data.has(k) ? (this.data.get(k) as string) : null;
  }
  setItem(k: string, v: string): void {
    if (this.refuseAll) throw Object.assign(new Error('denied'), { name: 'SecurityError' });
    const old = this.data.has(k) ? k.length + (this.data.get(k) as string).length : 0;
    // The entry being replaced is credited first. With capacity 10 and "ab" holding 4 characters,
    // an 8-character value fits: 6 - 6 + 2 + 8 = 10. Throwing here leaves the old value in place.
    if (this.used() - old + k.length + v.length > this.capacity) {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError', code: 22 });
    }
    this.data.set(k, String(v));
    this.writes.push(k);
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
  }
}

export function useStorage(s: Storage): void {
  // `configurable` lets a later call put another store in place.
  Object.defineProperty(window, 'localStorage', { value: s, configurable: true, writable: true });
}
