/*
 * Matches playlist titles against a person's credits with plain data, needing neither page nor
 * network. One index, built from sample credit answers, is shared by the tests and only read.
 * Lookups go by normalised title first and then by year.
 */
import { describe, expect, it } from 'vitest';

import { actorMatch, creditIndex, itemNameYear, knownFor } from '../../../../src/browse/search/actor-match';

const index = creditIndex([
  {
    cast: [
      { title: 'Inception', original_title: 'Inception', release_date: '2010-07-15' },
      { name: 'Dark Tales', first_air_date: '2013-01-01' },
      { title: 'Undated Film' },
      { title: 'X' },
    ],
    crew: [
      { title: 'Directed One', job: 'Director', release_date: '2001-01-01' },
      { title: 'Produced One', job: 'Producer', release_date: '2001-01-01' },
    ],
  },
  null,
  { cast: [{ title: 'Ursprung', original_title: 'Inception', release_date: '2010-07-15' }] },
]);

describe('credit index', () => {
  it('keeps cast and directors, titles of 2 characters or more', () => {
    // One year is stored per title field: two from the first credit, whose title and
    // original_title are equal, and one from the original_title of Ursprung.
    expect(index.get('inception')).toEqual([2010, 2010, 2010]);
    expect(index.get('ursprung')).toEqual([2010]);
    expect(index.get('directed one')).toEqual([2001]);
    expect(index.has('produced one')).toBe(false);
    expect(index.has('x')).toBe(false);
    // A credit without a date is stored as year 0, which later matches any year, such as 1990
    // below.
    expect(index.get('undated film')).toEqual([0]);
  });
});

describe('actor matching', () => {
  // Years may differ by one: for 2010, both 2009 and 2011 match but 2013 does not. An item without
  // a year matches on its title alone.
  it.each([
    ['Inception (2010)', undefined, true],
    ['Inception (2009)', undefined, true],
    ['Inception [ 2011 ]', undefined, true],
    ['Inception (2013)', undefined, false],
    ['Inception', 2013, false],
    ['Inception', undefined, true],
    ['|EN| Inception', 2011, true],
    ['Undated Film (1990)', undefined, true],
    ['Dark Tales', 2014, true],
    ['Other', undefined, false],
  ])('%j (year %j) matches: %j', (name, year, want) => {
    expect(actorMatch([{ name, year }], [], index).length === 1).toBe(want);
  });

  it('lists films first and stops at 60', () => {
    const films = Array.from({ length: 50 }, () => ({ name: 'Inception' }));
    const series = Array.from({ length: 20 }, () => ({ name: 'Dark Tales' }));
    const hits = actorMatch(films, series, index);
    // The 50 films come first and leave room for 10 of the 20 series.
    expect(hits).toHaveLength(60);
    expect(hits.filter((h) => h.series)).toHaveLength(10);
    expect(hits[49].series).toBe(false);
    expect(actorMatch([{ name: '' }, {}], [], index)).toEqual([]);
  });

  it('reads the year ending and the known titles', () => {
    // A year in brackets at the end of the name wins over the year field.
    expect(itemNameYear({ name: 'Film (2010)', year: 1999 })).toEqual({ name: 'Film (2010)', base: 'Film', year: 2010, yearShown: true });
    expect(itemNameYear({ name: 'Film 1984', year: '2001' })).toMatchObject({ base: 'Film 1984', year: 2001, yearShown: false });
    expect(knownFor({ known_for: [{ title: 'A' }, { name: 'B' }, { title: 'C' }] })).toBe('A, B');
    expect(knownFor({})).toBe('');
  });
});
