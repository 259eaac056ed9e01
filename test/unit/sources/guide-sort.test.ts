/*
 * Checks the order in which live channels are listed, with the setting read from the in-memory
 * storage that is emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '../helpers/node-page';
import { KeloguideSort } from '../../../src/sources/guide-sort';
import type { CatalogueItem } from '../../../src/sources/types';

const ch = (name: string, epgId: string, archive: boolean) =>
  ({ section: 'live', type: 'live', id: name, name, icon: '', catId: '1', url: '', epgId, archive }) as CatalogueItem;
/**
 * The four mixes of guide id and archive; B2 repeats B's mix to show that equals keep their given
 * order.
 */
const A = ch('A', '', true);
const B = ch('B', 'b.tv', false);
const C = ch('C', 'c.tv', true);
const D = ch('D', '', false);
const B2 = ch('B2', 'b2.tv', false);

describe('KeloguideSort', () => {
  beforeEach(() => memoryStorage.clear());

  // Guide with archive comes first, then guide alone, archive alone and neither. Only a stored
  // boolean false keeps the given order; the text 'false' still sorts.
  it.each([
    ['no stored settings', null, ['C', 'B', 'B2', 'A', 'D']],
    ['guideFirst true', JSON.stringify({ guideFirst: true }), ['C', 'B', 'B2', 'A', 'D']],
    ['an unreadable stored text', '{broken', ['C', 'B', 'B2', 'A', 'D']],
    ['guideFirst missing', JSON.stringify({ kids: true }), ['C', 'B', 'B2', 'A', 'D']],
    ['guideFirst false', JSON.stringify({ guideFirst: false }), ['A', 'B', 'C', 'D', 'B2']],
    ['guideFirst "false" as text', JSON.stringify({ guideFirst: 'false' }), ['C', 'B', 'B2', 'A', 'D']],
  ])('with %s', (_why, stored, want) => {
    if (stored !== null) memoryStorage.setItem('keloiptv.settings', stored);
    expect(KeloguideSort([A, B, C, D, B2]).map((c) => c.name)).toEqual(want);
  });
});
