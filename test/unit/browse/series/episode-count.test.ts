/*
 * Checks the bookkeeping behind the new-episode badge: totalling episodes, recording a count and
 * choosing which series to count again. In a record, n is the latest count, seen the count the
 * viewer knows about and t the time of counting in milliseconds. A badge is due while n is above
 * seen.
 */
import { describe, expect, it } from 'vitest';

import { epCounted, epDue, epHasNew, epTot } from '../../../../src/browse/series/episode-count';
import type { CatalogueItem } from '../../../../src/sources/types';

const eps = (n: number) => Array.from({ length: n }, () => ({}) as CatalogueItem);
const H = 3600_000;

describe('episode counts', () => {
  it('adds the episodes of all seasons', () => {
    expect(epTot([{ num: 1, episodes: eps(3) }, { num: 2, episodes: eps(2) }])).toBe(5);
    expect(epTot([])).toBe(0);
    expect(epTot(undefined)).toBe(0);
  });

  it('shows no badge at the first count, then one after new episodes, until seen again', () => {
    let rec = epCounted(undefined, 10, 0);
    expect(epHasNew(rec)).toBe(false);
    rec = epCounted(rec, 12, 7 * H);
    expect(rec).toEqual({ n: 12, seen: 10, t: 7 * H });
    expect(epHasNew(rec)).toBe(true);
    // A count of 0 returns the same record untouched, so an empty answer neither clears the badge
    // nor restarts the six hours.
    expect(epCounted(rec, 0, 8 * H)).toBe(rec);
    // A drop below seen pulls seen down to 8 as well; left at 10, it would hide the next two added
    // episodes.
    expect(epCounted(rec, 8, 9 * H)).toEqual({ n: 8, seen: 8, t: 9 * H });
    expect(epHasNew({ n: 12, seen: 12, t: 0 })).toBe(false);
    expect(epHasNew(undefined)).toBe(false);
  });

  it('takes at most 8 due series, never counted or counted over 6 hours ago', () => {
    const keys = Array.from({ length: 12 }, (_, i) => 'series:' + i);
    // At hour 10, series:0 has just been counted, while series:1 was counted 7 hours ago and is
    // due. With the ten uncounted ones that makes 11 due, cut to 8.
    const counts = { 'series:0': { n: 1, seen: 1, t: 10 * H }, 'series:1': { n: 1, seen: 1, t: 3 * H } };
    const due = epDue(keys, counts, 10 * H);
    expect(due).toHaveLength(8);
    expect(due[0]).toBe('series:1');
    expect(due).not.toContain('series:0');
  });
});
