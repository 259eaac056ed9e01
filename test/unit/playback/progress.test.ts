/*
 * Checks two pure steps of remembering playback: judging a position against a duration, and
 * putting the result into the history list. The verdict tells whether to ignore the position, mark
 * the item watched or keep an entry; withEntry then adds, moves or removes that entry.
 */
import { describe, expect, it } from 'vitest';
import { progressVerdict, withEntry } from '../../../src/playback/progress';
import type { HistoryEntry } from '../../../src/sources/types';

const MIN = 60000;

describe('progress verdict', () => {
  // Watched and entry are separate answers. At 55 of 60 minutes, about 92%, both hold; at 58,
  // about 97%, the entry goes. Without a duration no share can be worked out, so watched stays
  // false.
  it.each([
    ['a 60-minute film at 55 min is watched and keeps its entry', 55 * MIN, 60 * MIN, { ignore: false, watched: true, entry: true }],
    ['at 58 min it is watched and leaves the history', 58 * MIN, 60 * MIN, { ignore: false, watched: true, entry: false }],
    ['at 30 min it keeps an entry', 30 * MIN, 60 * MIN, { ignore: false, watched: false, entry: true }],
    ['at 40 s it has no entry', 40000, 60 * MIN, { ignore: false, watched: false, entry: false }],
    ['at 4 s nothing changes', 4000, 60 * MIN, { ignore: true, watched: false, entry: false }],
    ['a 2-minute video after 6 s is watched, never an entry', 6000, 2 * MIN, { ignore: false, watched: true, entry: false }],
    ['without a duration: an entry, never watched', 30 * MIN, 0, { ignore: false, watched: false, entry: true }],
  ])('%s', (_name, pos, dur, want) => {
    expect(progressVerdict(pos, dur)).toEqual(want);
  });
});

describe('history list', () => {
  const entry = (id: number): HistoryEntry => ({
    item: { section: 'movie', type: 'movie', id, name: 'F' + id, icon: '', catId: '', url: '' },
    pos: 1,
    dur: 1,
    t: id,
  });
  // Builds the same form as the 'movie:21' passed to withEntry, which finds the old entry by it.
  const key = (e: HistoryEntry) => e.item.type + ':' + e.item.id;

  it('puts the new entry first, replaces its old one and keeps 20', () => {
    // Ids 1 to 20 fill the list, so putting 21 in front pushes out 20, the last one.
    const list = Array.from({ length: 20 }, (_, i) => entry(i + 1));
    const out = withEntry(list, 'movie:21', key, entry(21));
    expect(out.length).toBe(20);
    expect(out[0].item.id).toBe(21);
    expect(out.map((e) => e.item.id)).not.toContain(20);
    // Film 5 is still in the list, so its old entry must go when the new one takes first place.
    const again = withEntry(out, 'movie:5', key, entry(5));
    expect(again.filter((e) => e.item.id === 5).length).toBe(1);
    expect(again[0].item.id).toBe(5);
  });

  // Passing null is how an item is removed.
  it('without a new entry the item leaves the list', () => {
    expect(withEntry([entry(1), entry(2)], 'movie:1', key, null).map((e) => e.item.id)).toEqual([2]);
  });
});
