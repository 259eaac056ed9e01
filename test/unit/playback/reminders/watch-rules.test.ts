/*
 * Checks how watchlist names are kept and how one channel's guide is searched for them, with the
 * time and limits passed in. Names become search keys, and the scan returns the new reminders
 * while noting the programmes it handled in the seen record it was given. That record is what
 * keeps a later scan from suggesting them again, until it is pruned.
 */
import { describe, expect, it } from 'vitest';

import { wlAdd, wlClean, wlKeys, wlPruneSeen, wlScanChannel, type WatchProgramme } from '../../../../src/playback/reminders/watch-rules';

const MIN = 60_000;
const NOW = 1_800_000_000_000;
const prog = (title: string, inMin: number, desc = ''): WatchProgramme => ({
  title, desc, start: NOW + inMin * MIN, end: NOW + (inMin + 30) * MIN,
});
/**
 * Programme times are in minutes from NOW, but rem takes milliseconds. The window runs from 2
 * minutes to 48 hours ahead. The scan writes into seen, so it is returned too.
 */
const scan = (progs: WatchProgramme[], names: string[], extra: { room?: number; seen?: Record<string, number>; rem?: number[] } = {}) => {
  const seen = extra.seen || {};
  const rems = (extra.rem || []).map((s) => ({ ch: { id: 7 }, title: 'x', start: NOW + s, end: NOW + s + 1 }));
  const added = wlScanChannel(progs, rems, {
    snap: { id: 7 }, chId: '7', keys: wlKeys(names), seen, from: NOW + 2 * MIN, to: NOW + 48 * 60 * MIN, room: extra.room ?? 20,
  });
  return { added, seen };
};

describe('watchlist names', () => {
  // Null means the text was refused, being under two letters once trimmed; a duplicate gives the
  // list back unchanged.
  it.each([
    [[], '  Formula 1 ', ['Formula 1']],
    [['Formula 1'], 'Formula 1', ['Formula 1']],
    [[], 'x', null],
    [[], ' a ', null],
    [[], 'y'.repeat(50), ['y'.repeat(40)]],
  ])('adding to %j the text %j gives %j', (list, text, want) => {
    expect(wlAdd(list, text)).toEqual(want);
  });

  it('cleans a damaged store', () => {
    expect(wlClean(['ab', 'ab', 3, ' c ', 'Team'])).toEqual(['ab', 'Team']);
    expect(wlClean('nope')).toEqual([]);
  });
});

describe('watchlist guide scan', () => {
  // Case and punctuation do not count, and the description is searched as well: 'formula-1' there
  // brings in 'News'.
  it('matches by normal form within the window', () => {
    const { added } = scan(
      [prog('FORMULA 1 - Grand Prix', 60), prog('Formula 1 soon', 1), prog('Formula 1 late', 49 * 60), prog('News', 90, 'with formula-1 recap'), prog('Cooking', 100)],
      ['Formula 1'],
    );
    expect(added.map((r) => r.title)).toEqual(['FORMULA 1 - Grand Prix', 'News']);
    expect(added[0]).toMatchObject({ ch: { id: 7 }, auto: 1, start: NOW + 60 * MIN });
  });

  // 30 s apart, the existing reminder covers the programme, which is still noted as seen; 61 s
  // apart, it is added.
  it('skips a channel reminder within 60 s, and programmes already seen', () => {
    const p = prog('Team match', 60);
    const one = scan([p], ['team'], { rem: [60 * MIN + 30_000] });
    expect(one.added).toEqual([]);
    expect(Object.keys(one.seen)).toHaveLength(1);
    expect(scan([p], ['team'], { rem: [60 * MIN + 61_000] }).added).toHaveLength(1);
    expect(scan([p], ['team'], { seen: one.seen }).added).toEqual([]);
  });

  it('adds at most the room left', () => {
    // The last one starts after 10 + 29 × 60 = 1750 minutes, well inside 48 hours, so the room is
    // the one limit at work.
    const many = Array.from({ length: 30 }, (_, i) => prog('Team ' + i, 10 + i * 60));
    expect(scan(many, ['team'], { room: 20 }).added).toHaveLength(20);
  });

  it('keeps seen programmes for 3 days after their start', () => {
    const day = 24 * 60 * MIN;
    expect(wlPruneSeen({ a: NOW - 3 * day + 1, b: NOW - 3 * day - 1, c: NOW + day }, NOW)).toEqual({ a: NOW - 3 * day + 1, c: NOW + day });
  });
});
