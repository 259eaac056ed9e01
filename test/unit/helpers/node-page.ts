// Node tests of the sources talk to the fakes with the real fetch; the page's request helper and
// store look for `window` and `localStorage`, so give them the global object and a memory store.
class MemoryStorage {
  private m = new Map<string, string>();
  quota = Infinity;
  get length(): number {
    return this.m.size;
  }
  key(i: number): string | null {
    return Array.from(this.m.keys())[i] ?? null;
  }
  getItem(k: string): string | null {
    return this.m.has(k) ? (this.m.get(k) as string) : null;
  }
  setItem(k: string, v: string): void {
    let used = 0;
    for (const [key, val] of this.m) if (key !== k) used += key.length + val.length;
    if (used + k.length + v.length > this.quota) throw new Error('QuotaExceededError');
    this.m.set(k, String(v));
  }
  removeItem(k: string): void {
    this.m.delete(k);
  }
  clear(): void {
    this.m.clear();
  }
}

const g = globalThis as unknown as { window?: unknown; localStorage?: MemoryStorage };
if (!g.window) g.window = globalThis;
if (!g.localStorage) g.localStorage = new MemoryStorage();

export const memoryStorage = g.localStorage as MemoryStorage;
