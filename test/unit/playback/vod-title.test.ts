/*
 * Compares the title line built for films and episodes with the exact text wanted. Each table row
 * gives an item and the name of the open series page, empty when there is none, and one shared
 * body checks the result.
 */
import { describe, expect, it } from 'vitest';
import { vodTitle } from '../../../src/playback/vod-title';
import type { CatalogueItem } from '../../../src/sources/types';

/**
 * `over` is spread last, so a row can also blank a default: `season: undefined` replaces the 1,
 * and the title then falls back to S00E00.
 */
const ep = (over: Partial<CatalogueItem>): CatalogueItem => ({
  section: 'series', type: 'episode', id: 1, name: '', icon: '', catId: '', url: '', season: 1, episode: 2, ...over,
});
const ref = { id: 9, name: 'Dark', icon: '', tmdb: null };

describe('vodTitle', () => {
  it.each([
    ['an episode with its series and name', ep({ seriesRef: ref, name: 'Lies' }), '', 'Dark — S01E02 Lies'],
    ['a plain "Episode n" name is left out', ep({ seriesRef: ref, name: 'episode 2' }), '', 'Dark — S01E02'],
    ['the open series page names the series', ep({ name: 'Lies' }), 'Dark', 'Dark — S01E02 Lies'],
    ['no series and no numbers', ep({ season: undefined, episode: undefined, name: 'Pilot' }), '', 'S00E00 Pilot'],
    ['a film with its year', ep({ type: 'movie', name: 'Heat', year: 1995 }), '', 'Heat (1995)'],
    ['a film whose name holds the year', ep({ type: 'movie', name: 'Heat (1995)', year: 1995 }), '', 'Heat (1995)'],
    ['a film without a year', ep({ type: 'movie', name: 'Heat' }), '', 'Heat'],
  ])('%s', (_name, item, series, want) => {
    expect(vodTitle(item, series)).toBe(want);
  });
});
