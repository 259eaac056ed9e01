/*
 * Checks the rules for remembering which service translates a series: a load for the same series
 * keeps the service unless a valid new choice replaces it, and another series starts afresh.
 */
import { describe, expect, it } from 'vitest';

import { nextSeriesTr, seriesTrApplies } from '../../../src/subtitles/series-tr-rules';

describe('series translation record', () => {
  // The third value is the latest choice: null and '' keep ms, deepl replaces it, and the unknown
  // name bogus is recorded as null.
  it.each([
    [null, 'lost', 'ms', { key: 'lost', engine: 'ms' }],
    [{ key: 'lost', engine: 'ms' }, 'lost', null, { key: 'lost', engine: 'ms' }],
    [{ key: 'lost', engine: 'ms' }, 'lost', '', { key: 'lost', engine: 'ms' }],
    [{ key: 'lost', engine: 'ms' }, 'dark', null, { key: 'dark', engine: null }],
    [{ key: 'lost', engine: 'ms' }, 'lost', 'deepl', { key: 'lost', engine: 'deepl' }],
    [null, 'lost', 'bogus', { key: 'lost', engine: null }],
  ] as const)('from %j, a load of %j with choice %j records %j', (prev, key, last, want) => {
    expect(nextSeriesTr(prev, key, last)).toEqual(want);
  });

  it('applies only to the same series', () => {
    const rec = { key: 'lost', engine: 'ms' as const };
    expect(seriesTrApplies(rec, 'lost')).toBe(true);
    expect(seriesTrApplies(rec, 'dark')).toBe(false);
    expect(seriesTrApplies(rec, '')).toBe(false);
    expect(seriesTrApplies(null, 'lost')).toBe(false);
  });
});
