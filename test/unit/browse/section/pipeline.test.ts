/*
 * Checks the steps that tidy a list of channels before it is shown: recognising divider rows,
 * lifting favourites to the top and joining several folder lists without repeats. They are plain
 * functions over arrays, fed with minimal items.
 */
import { describe, expect, it } from 'vitest';
import { favsFirst, isDivider, joinUnique } from '../../../../src/browse/section/pipeline';
import type { CatalogueItem } from '../../../../src/sources/types';

const ch = (id: number | string, name = 'C' + id): CatalogueItem => ({ section: 'live', type: 'live', id, name, icon: '', catId: '', url: '' }) as CatalogueItem;

// Three marks are enough at the start of a name, four are needed further in. A plain hyphen counts
// only at the start, so "News ---- 24" stays a channel.
describe('divider rows', () => {
  it.each([
    ['##### MUSIC #####', true],
    ['--- NEWS ---', true],
    ['  ━━━ UK ━━━', true],
    ['UK ~~~~ Sports', true],
    ['News ---- 24', false],
    ['BBC One', false],
    ['-- two', false],
  ])('%s -> %s', (name, want) => {
    expect(isDivider(name)).toBe(want);
  });

  it('agrees with the two patterns it stands for on mixed names', () => {
    const start = /^\s*[#=*_~▬━─—-]{3,}/;
    const run = /[#=*_~▬━─]{4,}/;
    const alphabet = ['#', '=', '*', '_', '~', '▬', '━', '─', '—', '-', ' ', '\u00a0', '\t', 'a', 'Z', '1'];
    // A fixed seed yields the same 3000 names on every run, so a mismatch can be repeated. Name
    // lengths cycle from one to nine characters.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % alphabet.length;
    for (let n = 0; n < 3000; n++) {
      let name = '';
      for (let k = 0; k < 1 + (n % 9); k++) name += alphabet[next()];
      // The name sits in both arrays so that a failure prints it.
      expect([name, isDivider(name)]).toEqual([name, start.test(name) || run.test(name)]);
    }
  });
});

describe('favourites first', () => {
  const list = [ch(1), ch(2), ch(3), ch(4)];
  it('moves favourites to the top in list order', () => {
    const fav = (it: CatalogueItem) => it.id === 3 || it.id === 4;
    expect(favsFirst(list, fav).map((x) => x.id)).toEqual([3, 4, 1, 2]);
  });
  it('gives the list itself when none is a favourite', () => {
    // toBe compares identity: with no favourites the same array comes back, not a copy.
    expect(favsFirst(list, () => false)).toBe(list);
  });
});

it('joins folder lists keeping the first of each identity', () => {
  // The second 2 is dropped despite its different name, so the id decides. Items with an empty id
  // must still be told apart from others, and the repeated NoId is dropped as well.
  const a = [ch(1), ch('', 'NoId'), ch(2)];
  const b = [ch(2, 'again'), ch('', 'NoId'), ch(5)];
  expect(joinUnique([a, b]).map((x) => x.id + x.name)).toEqual(['1C1', 'NoId', '2C2', '5C5']);
});
