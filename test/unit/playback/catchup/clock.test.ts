/*
 * Checks the time arithmetic behind catch-up: moving provider clock text, finding the provider's
 * offset, choosing which programmes to list, and working out minute offsets. Each function gets
 * its times as arguments, so nothing here needs a page, a player or a faked clock. Starts are
 * counted back from one fixed moment, NOW.
 */
import { describe, expect, it } from 'vitest';
import {
  clockOffset, inArchiveWindow, leadOf, localText, pastOfGuide, rewindSteps, shiftedOffset, shiftLocal,
} from '../../../../src/playback/catchup/clock';
import type { CatchupProgramme } from '../../../../src/sources/types';

const H = 3600000;
const NOW = Date.UTC(2024, 3, 10, 12, 0);
const prog = (start: number, over: Partial<CatchupProgramme> = {}): CatchupProgramme => ({
  title: 'P', desc: '', start, end: start + H / 2, local: '', has: '1', ...over,
});

describe('the provider clock text', () => {
  // A shift may cross a day or month, seconds are cut off, and the T form comes back with a space.
  // Text that is not a date is returned unchanged.
  it.each([
    ['2024-03-31 23:58', 3 * 60000, '2024-04-01 00:01'],
    ['2024-03-31T23:58:30', -60 * 60000, '2024-03-31 22:58'],
    ['yesterday evening', 60000, 'yesterday evening'],
    ['', 60000, ''],
  ])('%s moved by %d ms is %s', (local, off, out) => {
    expect(shiftLocal(local, off)).toBe(out);
  });

  it('the offset is the first dated programme’s clock less its start, to whole minutes', () => {
    const start = NOW - H;
    // The undated entry is passed over, and the extra 20 s disappear in the rounding, leaving
    // exactly 2 hours.
    const list = [prog(start + H, { local: 'no date' }), prog(start, { local: localText(start + 2 * H + 20000) })];
    expect(clockOffset(list)).toBe(2 * H);
    expect(clockOffset([prog(start)])).toBeNull();
  });
});

describe('which programmes a list keeps', () => {
  it('archiveDays 2 keeps the last 2 days; 0 keeps all, at most 200', () => {
    // One programme starts in each of the past 300 hours, so two days hold 48 of them, including
    // the one that began exactly 48 hours ago.
    const list = Array.from({ length: 300 }, (_, i) => prog(NOW - (i + 1) * H));
    expect(inArchiveWindow(list, NOW, 2).length).toBe(48);
    expect(inArchiveWindow(list, NOW, 0).length).toBe(200);
  });

  it('the guide gives ended programmes with a title of the last 3 days, newest first', () => {
    // Dropped are the one from 80 hours ago, the untitled one, and the one begun 10 minutes ago,
    // which still has 20 to run.
    const list = [prog(NOW - 80 * H), prog(NOW - 2 * H), prog(NOW - 3 * H, { title: '' }), prog(NOW - H), prog(NOW - 10 * 60000)];
    expect(pastOfGuide(list, NOW, 0).map((p) => (NOW - p.start) / H)).toEqual([1, 2]);
  });
});

describe('minute shifts and rewind steps', () => {
  // The same 2:50 gives 2 minutes with floor and 3 without. Going back 7 from 5 stops at 0.
  it.each([
    [0, 3 * 60000 + 20000, false, 3 * 60000],
    [5 * 60000, -7 * 60000, false, 0],
    [0, 2 * 60000 + 50000, true, 2 * 60000],
    [0, 2 * 60000 + 50000, false, 3 * 60000],
  ])('offset %d plus %d (floor %s) is %d', (off, pos, floor, out) => {
    expect(shiftedOffset(off, pos, floor)).toBe(out);
  });

  it('only the timeshift path leads by a minute', () => {
    expect(leadOf('http://h/timeshift/u/p/31/2024-04-10:11-29/5.ts#pre=37')).toBe(60000);
    expect(leadOf('http://h/streaming/timeshift.php?username=u&stream=5')).toBe(0);
  });

  it('every step fits an archive of a day or more', () => {
    expect(rewindSteps(0).map((s) => s.minutes)).toEqual([10, 30, 60, 120, 180]);
    expect(rewindSteps(1).length).toBe(5);
  });
});
