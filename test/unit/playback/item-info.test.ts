import { describe, expect, it } from 'vitest';
import { displayName, subInfoFromProgramme } from '../../../src/playback/item-info';
import type { CatalogueItem } from '../../../src/sources/types';

const it_ = (over: Partial<CatalogueItem>): CatalogueItem => ({ section: 'movie', type: 'movie', id: 1, name: '', icon: '', catId: '', url: '', ...over });

describe('item titles and subtitle queries', () => {
  it.each([
    [it_({ type: 'episode', seriesTitle: 'Night Shift', season: 1, episode: 3 }), 'Night Shift · S01E03'],
    [it_({ type: 'live', section: 'live', name: 'EN - BBC One' }), 'EN - BBC One'],
    [it_({ name: 'EN - Heat' }), 'Heat'],
    [null, ''],
  ])('display name %#', (item, name) => {
    expect(displayName(item)).toBe(name);
  });

  it.each([
    ['(2019) Series 4, Episode 12', 2019, 4, 12],
    ['S2 E3 of the run', null, 2, 3],
    ['Season 1: Ep. 4', null, 1, 4],
  ])('a programme described as %s', (desc, year, season, episode) => {
    const q = subInfoFromProgramme({ title: 'The Show', desc, start: 0, end: 1 });
    expect([q.year, q.season, q.episode]).toEqual([year, season, episode]);
  });
});
