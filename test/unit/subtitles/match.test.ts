/*
 * Checks the verdicts of namesMatch on a search result against a query, and separately the word
 * lists titleCore makes of titles. A matching file hash waives the year check but not the title
 * check. Without one, years may differ by one at most, and a missing year does not block.
 */
import { describe, expect, it } from 'vitest';
import { namesMatch, titleCore } from '../../../src/subtitles/match';
import type { SubResult } from '../../../src/subtitles/result';

/**
 * The overrides are spread last, so a row shows just the fields it is about. The release starts
 * blank because namesMatch reads it as well as the title.
 */
const r = (o: Partial<SubResult>): SubResult => ({ release: '', lang: 'en', downloads: 0, ...o });

describe('namesMatch', () => {
  // The word-count rows work like this: the query has four significant words, Night, Train, Moscow
  // and Express. A release with three of them passes and one with two fails. The prefix rule runs
  // one way: Matrix Reloaded fits the query Matrix, but the result title Night does not fit the
  // longer query.
  it.each([
    ['a leading article differs', r({ title: 'Last Shot' }), { title: 'The Last Shot' }, false],
    ['a film never matches an episode', r({ title: 'Brothers', release: 'Brothers.01x01', season: 1, episode: 1 }), { title: 'Brother' }, false],
    ['Brother is not Brothers', r({ title: 'Brothers' }), { title: 'Brother' }, false],
    ['a whole-word prefix matches', r({ title: 'Matrix Reloaded' }), { title: 'Matrix' }, true],
    ['the release name is read too', r({ title: 'The Long Test', release: 'Short.Test.2022.1080p' }), { title: 'The Long Test' }, false],
    ['a hash match with another title does not match', r({ title: 'Other Film', hashMatch: true }), { title: 'The Long Test' }, false],
    ['a hash match under the title matches whatever the year', r({ title: 'The Long Test', hashMatch: true, year: 1990 }), { title: 'The Long Test', year: 2022 }, true],
    ['years one apart', r({ title: 'Colour Bars', year: 2021 }), { title: 'Colour Bars', year: 2020 }, true],
    ['years two apart', r({ title: 'Colour Bars', year: 2022 }), { title: 'Colour Bars', year: 2020 }, false],
    ['a missing year never blocks', r({ title: 'Colour Bars' }), { title: 'Colour Bars', year: 2020 }, true],
    ['3 of 4 significant words', r({ title: 'Night', release: 'Night.Train.to.Moscow.1080p' }), { title: 'Night Train to Moscow Express' }, true],
    ['2 of 4 significant words', r({ title: 'Night', release: 'Night.Train.1080p' }), { title: 'Night Train to Moscow Express' }, false],
    ['only stop words and one letter: no word count', r({ title: 'The A of X' }), { title: 'The A of' }, true],
    ['Greek letters pass the word tests', r({ title: 'Something else' }), { title: 'Ζ' }, true],
    ['an episode query matches its episode', r({ title: 'Demo Series', season: 1, episode: 2 }), { title: 'Demo Series', season: 1, episode: 2 }, true],
  ])('%s', (_name, res, q, want) => {
    expect(namesMatch(res, q)).toBe(want);
  });

  it('titleCore: accents go, "&" is "and", a bracketed year goes, the article stays', () => {
    expect(titleCore('Amélie & Co (2001)')).toEqual(['amelie', 'and', 'co']);
    expect(titleCore('The Last Shot')).toEqual(['the', 'last', 'shot']);
    // Splitting an empty string on spaces would give one empty word, so the empty list is checked
    // on its own.
    expect(titleCore('')).toEqual([]);
  });
});
