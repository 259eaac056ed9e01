/*
 * Checks how raw provider names are taken apart into title, year, season, episode and alternate
 * title, and how such parts are joined into one readable label. Tables pair a name with the parts
 * expected from it; further cases try very long, pseudo-random and missing names. One case passes
 * the result of guess straight to display, so the two must agree on field names.
 */
import { describe, expect, it } from 'vitest';
import { display, guess } from '../../../src/catalogue/title';

describe('guess', () => {
  // A year that is the whole name stays the title, so 1917 alone has no year, while "1917 (2019)"
  // has both. A year in square brackets is dropped with them and not read, as in Dune [2021]. If
  // nothing but a tag is there, as in "EN:", the name is kept whole.
  it.each([
    ['EN: The Matrix (1999) [4K]', 'The Matrix', 1999, null, null],
    ['|UK| Taskmaster S12 E03', 'Taskmaster', null, 12, 3],
    ['TOP - Spider-Man', 'Spider-Man', null, null, null],
    ['The.Office.US.s02e05.720p.WEB-DL', 'The Office US', null, 2, 5],
    ['Friends 1x05', 'Friends', null, 1, 5],
    ['1917 (2019)', '1917', 2019, null, null],
    ['1917', '1917', null, null, null],
    ['[VIP] NEW: FR - Amélie 2001 MULTI', 'Amélie', 2001, null, null],
    ['(US) VOD | 4K: Dune [2021] HDR HEVC', 'Dune', null, null, null],
    ['Show 2019 S01E02 1080p', 'Show', 2019, 1, 2],
    ['hot | Fargo', 'Fargo', null, null, null],
    ['Fargo - 1996', 'Fargo', 1996, null, null],
    ['The 2000s Show', 'The 2000s Show', null, null, null],
    ['Breaking_Bad__S5E14', 'Breaking Bad', null, 5, 14],
    ['EN:', 'EN:', null, null, null],
    ['   ', '', null, null, null],
  ])('%j', (name, title, year, season, episode) => {
    expect(guess(name)).toMatchObject({ title, year, season, episode });
  });

  // Text in round brackets becomes the alternate title unless it names a cut, in whatever case, or
  // is as short as "x". A year in brackets after it is read separately.
  it.each([
    ['Avalancha (Frostbite)', 'Avalancha', 'Frostbite'],
    ['Aliens (Director\'s Cut)', 'Aliens (Director\'s Cut)', null],
    ['Blade Runner (Final CUT)', 'Blade Runner (Final CUT)', null],
    ['Le Samouraï (The Godson) (1967)', 'Le Samouraï', 'The Godson'],
    ['Up (x)', 'Up (x)', null],
  ])('alternate title of %j', (name, title, alt) => {
    expect(guess(name)).toMatchObject({ title, alt });
  });

  it('reads long broken names in bounded time', () => {
    expect(guess('['.repeat(200000)).title).toHaveLength(1000);
    expect(guess('x' + '-:'.repeat(100000) + 'y').title).toBe('x');
    // Only the first 1000 characters are read: 333 whole "[a]" groups take 999 of them, and the
    // one left over is the "[" that remains.
    expect(guess('[a]'.repeat(100000)).title).toBe('[');
  });

  it('gives a title for any name made of tag-like pieces', () => {
    const pieces = ['[', ']', '|', '(', ')', 'EN', ':', ' - ', 'TOP', 'S01', 'E02', '1x05', '1999', '2020', '4K', '.', '_', ' ', 'x', "Director's"];
    // A fixed seed gives the same 500 names on every run, so a failing name can be produced again.
    let seed = 3;
    for (let round = 0; round < 500; round++) {
      let name = '';
      // Lengths run from 0 to 24 pieces, so the empty name is covered too.
      for (let i = 0; i < round % 25; i++) {
        // The mask keeps the seed between 0 and 2^31 - 1, so the remainder is a valid index and
        // not a negative one.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        name += pieces[seed % pieces.length];
      }
      const g = guess(name);
      expect(typeof g.title).toBe('string');
      // Stripping tags may not use up the whole name: the title is empty only if the name was
      // blank.
      expect(g.title === '').toBe(name.trim() === '');
    }
  });

  it('never throws on missing names', () => {
    expect(guess(undefined)).toEqual({ title: '', year: null, season: null, episode: null, alt: null });
    expect(guess(null).title).toBe('');
  });
});

describe('display', () => {
  it.each([
    [{ title: 'Taskmaster', season: 12, episode: 3 }, 'Taskmaster S12E03'],
    [{ title: 'Show', season: 0, episode: 0, year: 2001 }, 'Show S00E00'],
    [{ title: 'The Matrix', year: 1999, season: null }, 'The Matrix (1999)'],
    [{ title: 'Alone' }, 'Alone'],
  ])('%j', (q, text) => {
    // Season 0 and episode 0 are real values, so they must be told apart from null and not dropped
    // as falsy. When they are present, the year is left out of the label.
    expect(display(q)).toBe(text);
  });

  it('reads back what guess found', () => {
    expect(display(guess('|UK| Taskmaster S12 E03'))).toBe('Taskmaster S12E03');
  });
});
