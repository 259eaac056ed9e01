/*
 * Deletes four built-in methods, loads the polyfills so that they fill the gaps, and compares the
 * results with the standard ones. The originals are put back whatever happens.
 */
import { describe, expect, it } from 'vitest';

describe('library gaps of old engines', () => {
  it('padStart, padEnd, Object.values and Object.entries behave as the standard ones', async () => {
    const sp = String.prototype as unknown as Record<string, unknown>;
    const o = Object as unknown as Record<string, unknown>;
    const saved = { padStart: sp.padStart, padEnd: sp.padEnd, values: o.values, entries: o.entries };
    delete sp.padStart;
    delete sp.padEnd;
    delete o.values;
    delete o.entries;
    try {
      // Imported here, not at the top, because the module must run after the deletions.
      await import('../../src/polyfills');
      expect(['5'.padStart(3, '0'), 'ab'.padEnd(5, 'xy'), 'abc'.padStart(2), 'a'.padStart(3)]).toEqual(['005', 'abxyx', 'abc', '  a']);
      expect(Object.values({ a: 1, b: 2 })).toEqual([1, 2]);
      expect(Object.entries({ a: 1 })).toEqual([['a', 1]]);
    } finally {
      Object.assign(sp, { padStart: saved.padStart, padEnd: saved.padEnd });
      Object.assign(o, { values: saved.values, entries: saved.entries });
    }
  });
});
