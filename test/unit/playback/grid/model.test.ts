/*
 * Checks the grid's calculations on plain data, with no page involved. A fixed clock time is
 * turned into the start of the window, and programmes and the now line are placed in pixels from
 * that start. The focus tests build one state with newGrid and then change it in place through
 * moveRow, moveTime and gridFollow, so the order of the steps matters. The rest covers picking and
 * ordering channels, finding the focused one again and the choices offered for a programme.
 */
import { describe, expect, it } from 'vitest';
import {
  cellBox, focusIndex, gridChoices, gridFollow, gridSel, guideFirstOrder, HALF_HOUR, liveOnly, moveRow, moveTime, newGrid, nowX, rowsToLoad, windowStart,
  type GridState,
} from '../../../../src/playback/grid/model';
import type { CatalogueItem, Programme } from '../../../../src/sources/types';

const M = 60000;
const ch = (i: number, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ id: i, name: 'C' + i, type: 'live', section: 'live', url: 'u' + i, icon: '', catId: '1', ...more });
const chans = (n: number) => Array.from({ length: n }, (_, i) => ch(i));
const prog = (title: string, start: number, mins: number): Programme => ({ title, desc: '', start, end: start + mins * M });

describe('the window on the time line', () => {
  // zones with other offsets are run in the browser (its timezoneId)
  it.each([
    ['20:10', '19:30', '22:10'],
    ['20:25', '20:00', '22:40'],
    ['20:55', '20:30', '23:10'],
  ])('opened at %s UTC it runs %s to %s', (at, from, to) => {
    const t0 = windowStart(Date.parse('2027-01-10T' + at + ':00Z'));
    expect(t0 % HALF_HOUR).toBe(0);
    const utc = (t: number) => new Date(t).toISOString().slice(11, 16);
    // The window is 160 minutes long. At 20:10 it opens at 19:30 and not at 20:00, so starting on
    // the last half hour is not enough: some past has to stay in view.
    expect([utc(t0), utc(t0 + 160 * M)]).toEqual([from, to]);
  });

  it.each([
    [1, 0, 8],
    [10, 0, 86],
    [30, 10, 266],
    [200, 0, 1436],
  ])('a programme of %i minutes %i minutes in is %i px wide', (mins, offset, width) => {
    const t0 = windowStart(Date.UTC(2027, 0, 10, 20));
    // A minute is 9 px and a cell gives up 4 px as a gap, so 10 minutes make 86. One minute would
    // leave 5 and is raised to 8, while 200 minutes are cut to the window's 160, giving 1436.
    expect(cellBox(prog('p', t0 + offset * M, mins), t0)).toEqual({ left: offset * 9, width });
  });

  it('cuts cells at the window\u2019s edges and draws the now line only inside it', () => {
    const t0 = Date.UTC(2027, 0, 10, 20);
    // Ten of its 30 minutes lie inside the window, hence 10 * 9 - 4 = 86.
    expect(cellBox(prog('before', t0 - 20 * M, 30), t0)).toEqual({ left: 0, width: 86 });
    expect(cellBox(prog('gone', t0 - 30 * M, 30), t0)).toBeNull();
    expect(cellBox(prog('later', t0 + 160 * M, 30), t0)).toBeNull();
    // The start of the window counts as inside and its end does not. The line is offset by 300 px,
    // and 300 + 94.5 is rounded to 395.
    expect([nowX(t0 - 1, t0), nowX(t0, t0), nowX(t0 + 10.5 * M, t0), nowX(t0 + 160 * M, t0)]).toEqual([null, 300, 395, null]);
  });
});

describe('rows and focus', () => {
  it.each([
    [5, 4, 0],
    [20, 17, 12],
    [20, 3, 3],
  ])('%i channels focused on index %i draw from row %i', (n, row, top) => {
    // Eight rows are drawn, so the top stops at the channel count minus 8: row 17 of 20 gives 12,
    // and five channels give 0, never a negative row.
    expect(newGrid(chans(n), row, Date.now()).top).toBe(top);
  });

  it('moves by rows and pages, clamped, the drawn rows following', () => {
    const gd = newGrid(chans(10), 2, Date.now());
    const steps: [number, number, number][] = [];
    for (const d of [8, -8, 1, -1, -1, -5]) {
      moveRow(gd, d);
      steps.push([d, gd.row, gd.top]);
    }
    // With ten channels the top cannot pass 2, so row 9 is reached without scrolling; going up,
    // the top moves as soon as the focus would leave the drawn rows.
    expect(steps).toEqual([[8, 9, 2], [-8, 1, 1], [1, 2, 1], [-1, 1, 1], [-1, 0, 0], [-5, 0, 0]]);
  });

  it('walks programmes with Left and Right, in half hours past the last, and the window follows', () => {
    const now = Date.UTC(2027, 0, 10, 20, 10);
    const gd: GridState = newGrid(chans(1), 0, now);
    const a = prog('A', Date.UTC(2027, 0, 10, 20), 60);
    const b = prog('B', a.end, 30);
    gd.epg[0] = [a, b];
    const seen: (string | null)[] = [];
    // A time that no programme covers has no selection, which is recorded as null.
    const sel = () => (gridSel(gd) || { title: null }).title;
    for (const d of [1, 1, 1, -1, -1, -1, -1] as (1 | -1)[]) {
      moveTime(gd, d);
      gridFollow(gd);
      seen.push(sel());
    }
    expect(seen).toEqual(['B', null, null, 'B', 'A', null, null]);
    // One Left from two steps past the end lands on B again, not on the gap between. The last two
    // steps go before A, half an hour at a time, to 19:00.
    expect(gd.at).toBe(a.start - 2 * HALF_HOUR);
    expect(gd.t0).toBe(windowStart(gd.at));
  });

  it('asks for the drawn rows and the next, three at a time', () => {
    const gd = newGrid(chans(20), 0, Date.now());
    expect(rowsToLoad(gd)).toEqual([0, 1, 2]);
    gd.loading = { 0: 1, 1: 1 };
    // The limit counts requests already running: with two under way there is room for one more.
    expect(rowsToLoad(gd)).toEqual([2]);
    gd.loading = {};
    // An empty list means loaded without programmes, so these rows are not asked for again. Left
    // are row 7, the last drawn, and row 8 after it.
    for (let r = 0; r < 7; r++) gd.epg[r] = [];
    expect(rowsToLoad(gd)).toEqual([7, 8]);
  });
});

describe('which channels and which row', () => {
  it('keeps live channels, at most 400, and puts those with a guide first in their own order', () => {
    const list = [ch(1), { ...ch(2), type: 'movie' }, ch(3, { epgId: 'x' }), ch(4), ch(5)];
    expect(liveOnly(list).map((c) => c.id)).toEqual([1, 3, 4, 5]);
    expect(liveOnly(chans(450))).toHaveLength(400);
    // Channel 3 counts through its epgId and channel 5 through the callback; within both groups
    // the list order stays.
    expect(guideFirstOrder(liveOnly(list), (c) => c.id === 5).map((c) => c.id)).toEqual([3, 5, 1, 4]);
  });

  it('focuses the same channel by id as text, a channel of another playlist only as such', () => {
    const list = [ch(1), ch(2, { foreign: true }), ch(2)];
    expect(focusIndex(list, ch(2))).toBe(2);
    expect(focusIndex(list, { ...ch(2), id: '2', foreign: true })).toBe(1);
    // An unknown channel falls back to the first row.
    expect(focusIndex(list, ch(9))).toBe(0);
  });

  it.each([
    ['a coming programme', 60, false, true, false, ['remind', 'record', 'watch']],
    ['a coming programme with a reminder, not recordable', 60, true, false, false, ['unremind', 'watch']],
    ['one on air now', 0, false, true, true, ['watch']],
    ['an ended one with an archive', -120, false, true, true, ['catchup', 'watch']],
    ['an ended one without', -120, false, true, false, ['watch']],
  ])('OK on %s offers its rows', (_n, offsetMin, reminded, canRecord, archive, rows) => {
    const now = Date.UTC(2027, 0, 10, 20);
    // Programmes last 60 minutes, so offset 0 begins exactly at now and is already on air, and
    // -120 ended an hour ago.
    const sel = prog('p', now + offsetMin * M, 60);
    expect(gridChoices({ sel, now, reminded, canRecord, archive })).toEqual(rows);
  });
});
