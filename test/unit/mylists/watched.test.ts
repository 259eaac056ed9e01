/*
 * Checks the limits on watched marks and how marks, history and recent series combine into a
 * state, a percentage and a badge. The state function gets its lookups through a WatchData object,
 * so literal data is enough and neither a page nor the storage is needed. The state it returns is
 * the value the badge function takes.
 */
import { describe, expect, it } from 'vitest';
import { addMark, markable, progressPct, watchBadgeOf, watchStateOf, type WatchData } from '../../../src/mylists/watched';
import type { CatalogueItem, HistoryEntry } from '../../../src/sources/types';

const it_ = (type: string, id: number | string): CatalogueItem => ({ section: 'movie', type, id, name: 'n', icon: '', catId: '', url: '' }) as CatalogueItem;

describe('watched marks', () => {
  it('the 3001st mark removes the 500 oldest at once', () => {
    const marks: Record<string, number> = {};
    // 7919 and 3000 share no factor, so the times 1000 to 3999 each occur once but out of order.
    // Removing by insertion order would therefore fail.
    for (let i = 0; i < 3000; i++) marks['movie:' + i] = 1000 + ((i * 7919) % 3000);
    expect(Object.keys(marks).length).toBe(3000);
    addMark(marks, 'movie:new', 99999);
    expect(Object.keys(marks).length).toBe(2501);
    const times = Object.keys(marks).map((k) => marks[k]);
    // 3001 marks less 500 leaves 2501; times 1000 to 1499 are gone, so 1500 is the oldest.
    expect(Math.min(...times)).toBe(1500);
    expect(marks['movie:new']).toBe(99999);
  });

  it('never marks live channels or catch-up programmes', () => {
    expect(markable(null)).toBe(false);
    expect(markable({ ...it_('live', 1), section: 'live' })).toBe(false);
    expect(markable(it_('catchup', 1))).toBe(false);
    expect(markable(it_('episode', 1))).toBe(true);
  });
});

describe('watch state and badge', () => {
  const hist: HistoryEntry = { item: it_('movie', 2), pos: 1000, dur: 3000, t: 0 };
  const data: WatchData = {
    watched: { 'movie:1': 5 },
    recentKeys: () => ({ 'series:9': true }),
    // Id 1 has history as well as a mark, so "done" must win over "started". Series 1 gets the
    // same history and still has no state, because a series depends on the recent keys.
    histFor: (it) => (it.id === 2 || it.id === 1 ? hist : null),
  };
  it.each([
    [it_('movie', 1), 'done'],
    [it_('movie', 2), 'started'],
    [it_('movie', 3), ''],
    [it_('series', 9), 'watching'],
    [it_('series', 1), ''],
  ])('%o is %s', (item, want) => {
    expect(watchStateOf(item, data)).toBe(want);
  });

  it('draws the progress as a capped percent with one decimal', () => {
    expect(progressPct(hist)).toBe(33.3);
    expect(progressPct({ ...hist, pos: 9000 })).toBe(100);
    // A length of 0 must not turn into a division by zero.
    expect(progressPct({ ...hist, dur: 0 })).toBe(0);
    expect(String(watchBadgeOf('started', hist))).toContain('width:33.3%');
    expect(String(watchBadgeOf('done', null))).toContain('title="Watched"');
    expect(String(watchBadgeOf('', null))).toBe('');
  });
});
