/*
 * Checks the keys that let differently decorated copies of a film count as one title, the year
 * lookup that goes into them, and the job that prepares them for a long list in slices. The last
 * case covers withTimeout, which limits how long a promise is waited for. Cases that depend on
 * time use fake timers, and real ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filmYear, genreKey, KEY_SLICE_MS, prepareKeys, titleKey } from '../../../../src/browse/titles/title-key';
import { withTimeout } from '../../../../src/shell/with-timeout';
import type { CatalogueItem } from '../../../../src/sources/types';

const film = (name: string, extra: Partial<CatalogueItem> = {}) => ({ section: 'movie', type: 'movie', id: name, name, icon: '', catId: '1', url: 'u', ...extra }) as CatalogueItem;

afterEach(() => vi.useRealTimers());

describe('titleKey', () => {
  // A year at the end goes even without brackets, but a name that is nothing but a year stays, or
  // 1917 would have an empty key. Blade Runner 2049 loses its number by the same rule, while a
  // single 2 and Roman numerals stay.
  it.each([
    ['EN - The Matrix (1999) [4K]', 'the matrix'],
    ['The Matrix 1999 HD', 'the matrix'],
    ['The Matrix - BG', 'the matrix'],
    ['|DE| Amélie [BG AUDIO] 4K HEVC', 'amelie'],
    ['Frozen II', 'frozen ii'],
    ['Rocky III - EN', 'rocky iii'],
    ['Film multi sub dubbed', 'film'],
    ['1917', '1917'],
    ['Blade Runner 2049', 'blade runner'],
    ['Брат 2 (2000)', 'брат 2'],
  ])('%s -> %s', (name, key) => expect(titleKey(name)).toBe(key));
});

describe('filmYear and genreKey', () => {
  it('take the item year first, then the year in the name', () => {
    expect(filmYear(film('Heat (1995)', { year: 1996 }))).toBe(1996);
    expect(filmYear(film('Heat (1995)'))).toBe(1995);
    expect(filmYear(film('Heat'))).toBeNull();
  });

  it('keys by section, guessed title and year, and keeps the key out of the stored form', () => {
    const two = [film('EN: Heat 4K (1995)'), film('Heat (1995)')];
    // The part after the bar is the year, and it is left empty when none is known, as in s:lost|
    // below.
    expect(two.map(genreKey)).toEqual(['m:heat|1995', 'm:heat|1995']);
    expect(genreKey({ ...film('Lost'), section: 'series' })).toBe('s:lost|');
    // A key kept on the item must not be enumerable, as JSON.stringify would then write it out
    // with the item.
    expect(Object.keys(two[0])).not.toContain('_gk');
    expect(JSON.parse(JSON.stringify(two[0]))._gk).toBeUndefined();
  });

  it('prepareKeys works in slices with a yield between them', async () => {
    vi.useFakeTimers();
    const list = Array.from({ length: 6000 }, (_, i) => film('Film ' + i));
    const done = vi.fn();
    prepareKeys(list, done);
    // The first slice runs before prepareKeys returns and takes indexes 0 to 2499. The fake clock
    // stands still here, so the slice ends by its size and not by its time.
    expect(list[2499]._gk).toBe('m:film 2499|');
    expect(list[2500]._gk).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(1);
    expect(list[5999]._gk).toBe('m:film 5999|');
  });

  it('ends a slice once it has run its time, however few items it took', async () => {
    vi.useFakeTimers();
    // each title costs a millisecond, as thousands of slow ones would on a busy TV
    const slow = (i: number) => {
      const it = film('');
      // Reading the name moves the fake clock on by 1 ms, so the time spent grows with the titles
      // handled.
      Object.defineProperty(it, 'name', { get: () => (vi.setSystemTime(Date.now() + 1), 'Film ' + i) });
      return it;
    };
    const list = Array.from({ length: 3000 }, (_, i) => slow(i));
    const done = vi.fn();
    prepareKeys(list, done);
    // Counts what was done before the first yield. Looking at _gk does not read the name, so the
    // counting itself costs no time.
    const first = list.filter((it) => it._gk).length;
    expect(first).toBeGreaterThanOrEqual(KEY_SLICE_MS);
    expect(first).toBeLessThan(50);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.filter((it) => it._gk)).toHaveLength(3000);
  });
});

describe('withTimeout', () => {
  it('settles as the promise does, else null at the limit, and ignores a late rejection', async () => {
    vi.useFakeTimers();
    const never = new Promise<number>(() => {});
    // The promise executor runs at once, so late is set before it is used; the compiler cannot see
    // that, hence the mark.
    let late!: (e: Error) => void;
    const slow = new Promise<number>((_, rej) => (late = rej));
    const a = withTimeout(Promise.resolve(5), 100);
    const b = withTimeout(never, 100);
    const c = withTimeout(slow, 100);
    const d = withTimeout(Promise.reject(new Error('x')), 100).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(100);
    // By now c has already settled as null. A rejection left unhandled at this point would make
    // Vitest report an error.
    late(new Error('late'));
    expect(await Promise.all([a, b, c, d])).toEqual([5, null, null, 'x']);
  });
});
