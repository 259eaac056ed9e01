/*
 * Checks the counting of watch time per year and the functions that read and format it. Each tick
 * changes the passed record in place, creating the year when needed, so the tests build a plain
 * object and compare it afterwards. Times are in milliseconds and dates use local time.
 */
import { describe, expect, it } from 'vitest';

import { countTick, hoursText, localDay, readYear, topThree, topTitle, type AllYearStats } from '../../../src/mylists/year-stats';

describe('your year counting', () => {
  it('adds 15 s per tick to the kind, the title and the local day', () => {
    const all: AllYearStats = {};
    const at = new Date(2026, 4, 3, 20, 0);
    // Four ticks of 15 s make 60,000 ms. The live tick has an empty title and adds nothing to the
    // top list, and all six ticks share one day entry.
    for (let i = 0; i < 4; i++) countTick(all, at, 'film', 'Heat');
    countTick(all, at, 'live', '');
    countTick(all, at, 'ep', topTitle('ep', 'Pilot', 'Lost'));
    expect(all['2026']).toEqual({ live: 15_000, film: 60_000, ep: 15_000, top: { Heat: 60_000, Lost: 15_000 }, days: { '2026-05-03': 1 } });
  });

  it('counts just after local midnight as the new day of the new year', () => {
    const all: AllYearStats = {};
    // Built from local date parts, so the result is the same in every time zone.
    const at = new Date(2027, 0, 1, 0, 5);
    countTick(all, at, 'film', 'X');
    expect(Object.keys(all)).toEqual(['2027']);
    expect(all['2027'].days).toEqual({ '2027-01-01': 1 });
    expect(localDay(new Date(2026, 8, 9))).toBe('2026-09-09');
  });

  it('cuts more than 60 titles to the 50 with the most time', () => {
    const all: AllYearStats = {};
    const at = new Date(2026, 1, 1);
    // Titles get 1, 2 or 3 ticks in turn, so T0 has 15 s, T1 30 s and T2 45 s.
    for (let i = 0; i < 60; i++) for (let j = 0; j <= i % 3; j++) countTick(all, at, 'film', 'T' + i);
    expect(Object.keys(all['2026'].top)).toHaveLength(60);
    // The 61st title triggers the cut. Forty titles have 30 s or more, so ten places remain for 21
    // titles with 15 s, and the newest is not among them.
    countTick(all, at, 'film', 'new');
    const top = all['2026'].top;
    expect(Object.keys(top)).toHaveLength(50);
    expect(top.new).toBeUndefined();
    expect(top.T2).toBe(45_000);
  });

  it.each([
    ['live', 'News', undefined, ''],
    ['ep', 'Pilot', '', 'Pilot'],
    ['film', 'z'.repeat(90), undefined, 'z'.repeat(80)],
  ] as const)('the %s title of %j / %j is %j', (kind, name, series, want) => {
    expect(topTitle(kind, name, series)).toBe(want);
  });

  it('reads damaged records and formats the menu values', () => {
    expect(readYear({ live: 'x', film: 5, top: { a: -1 }, days: null })).toEqual({ live: 0, film: 5, ep: 0, top: { a: 0 }, days: {} });
    expect(hoursText(5_400_000)).toBe('1.5 h');
    expect(topThree(readYear({ top: { a: 1, b: 3, c: 2, d: 0 } }))).toEqual([['b', 3], ['c', 2], ['a', 1]]);
  });
});
