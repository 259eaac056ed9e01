/*
 * Pins down the arithmetic of the channel wall and the choice of the ad break's channel with plain
 * values, without a page or timers. Moves and pages count positions from 0, and the tracker's
 * result feeds straight into the target lookup.
 */
import { describe, expect, it } from 'vitest';
import { adTarget, idxOfLive, onNow, trackStep, wallMove, wallPage } from '../../../../src/playback/wall/wall-logic';

describe('channel wall paging and keys', () => {
  it('shows the block of 16 holding the focus', () => {
    expect(wallPage(16, 40)).toEqual({ first: 16, end: 32 });
    expect(wallPage(39, 40)).toEqual({ first: 32, end: 40 });
    expect(wallPage(0, 3)).toEqual({ first: 0, end: 3 });
  });

  // A row is 4 positions and a page 16, held inside the list: Down from 37 would be 41 and stops
  // at 39, ChannelUp from 20 gives 4.
  it.each([
    ['Right', 5, 6],
    ['Left', 0, 0],
    ['Up', 2, 0],
    ['Down', 37, 39],
    ['ChannelDown', 29, 39],
    ['ChannelUp', 20, 4],
    ['Enter', 5, null],
  ])('%s from %i on a list of 40', (key, from, want) => {
    expect(wallMove(from, key, 40)).toBe(want);
  });
});

describe('the programme on now', () => {
  const guide = [
    { title: 'Old', start: 0, end: 1000 },
    { title: 'News', start: 1000, end: 3000 },
  ];
  // An entry's end already belongs to the next one. At 2499, 1499 of 2000 ms is 74.95 %, shown as
  // 75.
  it.each([
    [1000, 'News', 0],
    [2499, 'News', 75],
    [999, 'Old', 100],
  ])('at %i', (now, title, pct) => {
    const r = onNow(guide, now);
    expect(r && [r.entry.title, r.pct]).toEqual([title, pct]);
  });
  it('has none past the guide or without one', () => {
    expect([onNow(guide, 3000), onNow(null, 5)]).toEqual([null, null]);
  });
});

describe('ad-break return', () => {
  const list = [{ id: 1 }, { id: 'b' }, { id: 'a' }];
  it('tracks the channel before the playing one and finds it by id', () => {
    let t = { cur: null, prev: null } as Parameters<typeof trackStep>[0];
    // Neither the repeated 'a' nor the null gap may count as a channel change.
    for (const seen of [{ id: 'a' }, { id: 'a' }, null, { id: 'b' }]) t = trackStep(t, seen);
    expect([t.cur?.id, t.prev?.id]).toEqual(['b', 'a']);
    expect(adTarget(list, undefined, t.prev)).toBe(2);
    // Ids are compared as text, so the number 1 matches '1'.
    expect(idxOfLive(list, { id: '1' })).toBe(0);
  });
  it.each([
    ['no channel watched before', undefined, null, -1],
    ['previous channel not in the list', undefined, { id: 'z' }, -1],
    ['a picked position', 1, { id: 'a' }, 1],
    ['a picked position beyond the list', 7, null, -1],
  ])('%s', (_label, pos, prev, want) => {
    expect(adTarget(list, pos, prev)).toBe(want);
  });
});
