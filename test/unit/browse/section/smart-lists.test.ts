/*
 * Checks the lists built from a catalogue by rating, by time added and by release year. The cases
 * build bare items, pass them to smartList with a list id, and compare the names that come back,
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { smartList } from '../../../../src/browse/section/smart-lists';
import type { CatalogueItem } from '../../../../src/sources/types';

const f = (name: string, extra: Partial<CatalogueItem>) => ({ section: 'movie', type: 'movie', id: name, name, icon: '', catId: '', url: '', ...extra }) as CatalogueItem;
const names = (l: CatalogueItem[]) => l.map((x) => x.name);
const JAN_2026 = new Date(2026, 0, 15).getTime();

describe('smart lists', () => {
  it('Top rated reads a 100 scale, leaves out 9.9, and lists copies with and without a quality tag once', () => {
    // 85 is read as 8.5 and so leads the two 8s. Of the two Heat copies the one that comes first
    // in the input stays, quality tag included.
    const list = [f('Heat 4K (1995)', { rating: 8, year: 1995 }), f('Heat (1995)', { rating: 8, year: 1995 }), f('Big', { rating: 85 }), f('Perfect', { rating: 9.9 }), f('Low', { rating: 6.9 })];
    expect(names(smartList('_top', list))).toEqual(['Big', 'Heat 4K (1995)']);
  });

  it('Recently added newest first; New releases in January 2026 hold 2025 to 2027', () => {
    // C and E have no added time, so the added list leaves them out. By year, A (2024) and E
    // (2028) fall just outside the window.
    const list = [f('A', { added: 5, year: 2024 }), f('B', { added: 9, year: 2025 }), f('C', { year: 2027 }), f('D', { added: 1, year: 2026 }), f('E', { year: 2028 })];
    expect(names(smartList('_added', list))).toEqual(['B', 'A', 'D']);
    expect(names(smartList('_new', list, JAN_2026))).toEqual(['C', 'D', 'B']);
  });

  it('stops at 300', () => {
    const many = Array.from({ length: 400 }, (_, i) => f('Film ' + i, { added: i + 1 }));
    expect(smartList('_added', many)).toHaveLength(300);
  });
});
