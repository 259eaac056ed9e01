/*
 * Checks the reminder rules as plain functions on lists, with the time passed in, so no page,
 * storage or clock is needed. A channel is first reduced to a small stored copy, and reminders
 * built from such copies are then found, added, removed and checked against a time. Functions that
 * may leave the list alone return null for "nothing to store", which lets a caller skip the write.
 */
import { describe, expect, it } from 'vitest';
import { chanSnap, remCheck, remFind, remRemoveExact, remSnap, remWith, remWithout, type Reminder } from '../../../../src/playback/reminders/model';
import type { CatalogueItem } from '../../../../src/sources/types';

const at = (h: number, m = 0, s = 0) => Date.UTC(2027, 0, 10, h, m, s);
const ch = (id: string | number, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ id, name: 'C' + id, type: 'live', section: 'live', url: 'u', icon: '', catId: '1', ...more });
const rem = (id: string | number, start: number, title = 'T'): Reminder => ({ ch: chanSnap(ch(id)), title, start, end: start + 3600000 });

describe('stored copies of a channel', () => {
  it('keep what plays it, the other playlist and the archive mark', () => {
    // The undefined icon becomes an empty string, and the archive mark and category are dropped.
    // remSnap keeps the mark and the playlist fields, but leaves out cmd.
    expect(chanSnap(ch(7, { icon: undefined as unknown as string, archive: true }))).toEqual({ id: 7, name: 'C7', url: 'u', icon: '', type: 'live', section: 'live' });
    expect(remSnap(ch(7, { foreign: true, plId: 'p2', rawId: 70, plName: 'Other', archive: true, cmd: 'x' }))).toEqual({
      id: 7, name: 'C7', url: 'u', icon: '', type: 'live', section: 'live', foreign: true, plId: 'p2', rawId: 70, plName: 'Other', archive: true,
    });
  });
});

describe('the same programme', () => {
  it('is the same channel id as text and a start within a minute', () => {
    // A start 30 s off is the same programme, one 60 s off is not. remRemoveExact is stricter: 30
    // s apart are two reminders there, though ids still compare as text.
    const list = [rem(1, at(20))];
    const p = { title: 'T', desc: '', start: at(20, 0, 30), end: at(21) };
    expect(remFind(list, ch('1'), p)).toBe(true);
    expect(remFind(list, ch(1), { ...p, start: at(20, 1) })).toBe(false);
    expect(remWithout(list, ch('1'), p)).toEqual([]);
    expect(remWithout(list, ch(2), p)).toBeNull();
    expect(remWith([], ch(1), p).concat()).toHaveLength(1);
    expect(remRemoveExact([rem(1, at(20)), rem(1, at(20, 0, 30))], rem('1', at(20)))).toEqual([rem(1, at(20, 0, 30))]);
  });
});

describe('the reminder check', () => {
  // A reminder may fire from 30 s before its start until just under an hour after it. At 21:00
  // nothing fires, but the shortened list must still be stored.
  it.each([
    ['before 30 s early', at(19, 59, 29), null, false],
    ['30 s early', at(19, 59, 30), 'T20', true],
    ['59 minutes late', at(20, 59), 'T20', true],
    ['an hour late: dropped quietly', at(21), null, true],
  ])('a reminder for 20:00 checked %s', (_n, now, fired, stored) => {
    const r = remCheck([rem(1, at(20), 'T20')], now, false);
    expect(r.fire && r.fire.title).toBe(fired);
    expect(r.store !== null).toBe(stored);
  });

  // One check fires one reminder. Its twin, with the same channel and start, goes with it;
  // 'other', due 10 s later, waits for the next check.
  it('fires the earliest due once, with its twin of the same start, and waits while an overlay is open', () => {
    const list = [rem(1, at(20), 'hand'), { ...rem('1', at(20), 'watchlist'), auto: 1 as const }, rem(2, at(20, 0, 10), 'other'), rem(3, at(22))];
    expect(remCheck(list, at(20), true)).toEqual({ store: null, fire: null });
    const first = remCheck(list, at(20), false);
    expect(first.fire!.title).toBe('hand');
    expect(first.store!.map((r) => r.title)).toEqual(['other', 'T']);
    const second = remCheck(first.store!, at(20, 0, 15), false);
    expect(second.fire!.title).toBe('other');
  });
});
