/*
 * Checks how a list of catalogue items is ordered by a mode, and how a chosen mode is remembered
 * per list. The sorting cases compare ids, which show ties and moves at once. Titles and watched
 * state reach the sorter through an env object, so the tests supply their own versions of both.
 */
import { describe, expect, it } from 'vitest';
import { choosePref, pickMode, rateOf, shortLabel, sortedList, type SortEnv } from '../../../../src/browse/section/sort';
import type { CatalogueItem } from '../../../../src/sources/types';

const item = (id: number, f: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ section: 'movie', type: 'movie', id, name: 'T' + id, icon: '', catId: '1', url: '', ...f }) as CatalogueItem;
/**
 * With the prefix stripped, item 1 sorts as "beta" and not under E.
 */
const env: SortEnv = { title: (it) => it.name.replace(/^EN: /, ''), watchState: (it) => (it.seen ? 'done' : '') };
const order = (l: CatalogueItem[]) => l.map((x) => x.id);

describe('sorting a list', () => {
  const list = [
    item(1, { rating: 7, added: 5, year: 2001, name: 'EN: beta' }),
    item(2, { rating: 85, added: 9, name: 'alpha' }),
    item(3, { rating: 7, year: 2020, name: 'Zed', seen: true }),
    item(4, { rating: 'x' as unknown as number, added: 9, year: 1999, name: 'Ärger' }),
  ];

  it.each([
    ['default', [1, 2, 3, 4]],
    ['rating', [2, 1, 3, 4]],
    ['added', [2, 4, 1, 3]],
    ['year', [3, 1, 4, 2]],
    ['az', [2, 1, 3, 4]],
    ['unwatched', [1, 2, 4, 3]],
    ['bogus', [1, 2, 3, 4]],
  ])('%s', (mode, want) => {
    // In the added order, items 2 and 4 tie at 9 and keep their list order, then comes 1 with 5,
    // then 3 with no time. The az order puts Ärger after Zed, where a locale-aware compare would
    // put it next to alpha. The rating 'x' is no number and sorts last.
    const out = sortedList(list, mode, env);
    expect(order(out)).toEqual(want);
    // Even the default and unknown modes must return a new array, and the input must keep its
    // order, since that order is the provider's.
    expect(out).not.toBe(list);
    expect(order(list)).toEqual([1, 2, 3, 4]);
  });

  it('keeps the provider order among equal ratings in a long list', () => {
    // Even ids get 6 and odd ids 5, so the first 250 results are the even ids. They come out
    // ascending only if the sort is stable.
    const many = Array.from({ length: 500 }, (_, i) => item(i, { rating: i % 2 ? 5 : 6 }));
    const out = sortedList(many, 'rating', env);
    const evens = out.slice(0, 250).map((x) => x.id as number);
    expect(evens).toEqual(evens.slice().sort((a, b) => a - b));
  });

  it('reads a rating over 10 as tenths', () => {
    expect(rateOf(item(1, { rating: 85 }))).toBe(8.5);
    expect(rateOf(item(1))).toBe(0);
  });
});

describe('remembered orders', () => {
  it('forgets a choice equal to the list own order and keeps any other', () => {
    let prefs = choosePref({}, 'movie:_top', 'az', 'rating');
    expect(prefs).toEqual({ 'movie:_top': 'az' });
    // Only a departure from the list's own order is stored, so choosing that order again removes
    // the entry.
    prefs = choosePref(prefs, 'movie:_top', 'rating', 'rating');
    expect(prefs).toEqual({});
    expect(choosePref({ 'movie:7': 'az' }, 'movie:7', 'default', 'default')).toEqual({});
  });

  it('picks the remembered mode, then the natural one, then the provider order', () => {
    expect(pickMode({ k: 'year' }, 'k', 'rating')).toBe('year');
    expect(pickMode({}, 'k', 'rating')).toBe('rating');
    expect(pickMode({}, 'k', '')).toBe('default');
  });

  it.each([
    ['rating', 'Rating'],
    ['year', 'Release year'],
    ['az', 'Title A–Z'],
    ['nope', ''],
  ])('short label of %s', (mode, want) => {
    expect(shortLabel(mode)).toBe(want);
  });
});
