// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKelo } from '../../../../src/platform/globals';
import { gridClose, gridKey, gridState, openGrid } from '../../../../src/playback/grid/grid';
import { installGrid } from '../../../../src/playback/grid/install';
import { installReminders } from '../../../../src/playback/reminders/install';
import { K } from '../../../../src/shell/constants';
import { provide } from '../../../../src/shell/ops';
import { S } from '../../../../src/shell/settings';
import { resetState, st } from '../../../../src/shell/state';
import type { CatalogueItem, Programme } from '../../../../src/sources/types';
import { choiceLabels, loadPage, pick, toastText } from '../../helpers/page';

const M = 60000;
/**
 * 20:10, while slot counts its minutes from 20:00. A slot from 0 for 30 minutes is therefore
 * running and one from 30 is still to come.
 */
const NOW = Date.UTC(2027, 0, 10, 20, 10);
const ch = (i: number, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ id: i, name: 'C' + i, type: 'live', section: 'live', url: 'http://x/' + i, icon: '', catId: '1', ...more });
const chans = (n: number) => Array.from({ length: n }, (_, i) => ch(i));
/**
 * A negative start is allowed: -60 for 30 minutes runs from 19:00 to 19:30 and is over by NOW.
 */
const slot = (title: string, fromMin: number, mins: number): Programme => ({ title, desc: '', start: Date.UTC(2027, 0, 10, 20) + fromMin * M, end: Date.UTC(2027, 0, 10, 20) + (fromMin + mins) * M });

// guide answers held until a test gives them
const asked: { id: unknown; done: (l: Programme[]) => void }[] = [];
const played = vi.fn();
const scheduled = vi.fn();
const rewound = vi.fn();
/**
 * Each answer may make the grid ask for another row, so the queue is emptied in a loop until
 * nothing new arrives; a single pass over the first requests would leave later rows waiting.
 */
const answerAll = (list: (c: number) => Programme[] = () => [slot('Now', 0, 30), slot('Next', 30, 30)]) => {
  while (asked.length) {
    const a = asked.shift()!;
    a.done(list(Number(a.id)));
  }
};
/**
 * Reads the current row unless another selector is given.
 */
const cellTexts = (row = '.g-row.cur') => Array.prototype.map.call(document.querySelectorAll('#gridov ' + row + ' .g-tt'), (e: Element) => e.textContent) as string[];

beforeAll(() => {
  loadPage();
  provide('getEpg', (c, done) => asked.push({ id: c.id, done }));
  provide('playFrom', played);
  // Recording is on for the whole file, so whether the menu offers it depends on the channel
  // alone.
  provide('recOn', () => true);
  provide('schedAdd', scheduled);
  provide('rewindLive', rewound);
  installReminders();
  installGrid();
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetState();
  S.activePl = 'p1';
  S.guideFirst = true;
  localStorage.clear();
  asked.length = 0;
  played.mockClear();
  // The first test below registers this check; left behind, it would change which channels are
  // sorted to the front in later tests.
  delete (window as { KeloEpgHas?: unknown }).KeloEpgHas;
});
afterEach(() => {
  // Some tests end with the grid already closed, so closing has to do nothing when none is open.
  gridClose();
  vi.useRealTimers();
});

describe('opening the grid', () => {
  it('waits once for the fallback guide with a toast, then puts channels with a guide first', async () => {
    st.section = 'live';
    st.items = [ch(1), ch(2, { epgId: 'e2' }), ch(3), ch(4)];
    // Does nothing until openGrid asks for the guide and the promise below is created, so it may
    // be called only after that.
    let ready: () => void = () => undefined;
    setKelo('KeloEpgReady', () =>
      new Promise<void>((r) => {
        ready = () => {
          // Registered before the promise resolves, so that the sorting which follows can already
          // see that channel 4 has a guide.
          setKelo('KeloEpgHas', (c: CatalogueItem) => c.id === 4);
          r();
        };
      }),
    );
    openGrid(st.items[0]);
    expect(toastText()).toBe('Loading the guide…');
    expect(gridState()).toBeNull();
    ready();
    // Moves no time; it only lets the promise callbacks run that open the grid.
    await vi.advanceTimersByTimeAsync(0);
    // the grid is what the toast announced: it has ended
    expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(true);
    // Channel 2 has its own guide id and channel 4 one from the fallback; 1 and 3 follow in their
    // old order. Channel 1, on which the grid was opened, is thus in row 2.
    expect(gridState()!.list.map((c) => c.id)).toEqual([2, 4, 1, 3]);
    expect(gridState()!.row).toBe(2);
    gridClose();
    S.guideFirst = false;
    // Opens at once this time, without waiting for the guide again, and with the option off the
    // list keeps its own order.
    openGrid();
    expect(gridState()!.list.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  // The sources are tried in turn: the play list if it holds live channels, then the open Live TV
  // list, then the given channel alone. In the second case the recording is left out, so 5 and 9
  // remain and channel 9 is row 1.
  it.each([
    ['the player\u2019s play list, on the current channel', () => Object.assign(st, { screen: 'player', playList: [ch(7), ch(8)], current: ch(8) }), null, [7, 8], 1],
    ['a catch-up programme: the Live TV list', () => Object.assign(st, { screen: 'player', playList: [{ ...ch(9), type: 'catchup' }], section: 'live', items: [ch(5), { ...ch(6), type: 'rec' }, ch(9)] }), ch(9), [5, 9], 1],
    ['nothing live: the channel given alone', () => Object.assign(st, { playList: [{ ...ch(3), type: 'movie' }] }), ch(9), [9], 0],
  ])('takes %s', (_n, arrange, start, ids, row) => {
    arrange();
    openGrid(start);
    expect(gridState()!.list.map((c) => c.id)).toEqual(ids);
    expect(gridState()!.row).toBe(row);
  });

  it('says so when there is no channel to show', () => {
    openGrid();
    expect(toastText()).toBe('Open a channel list first.');
    expect(st.overlay).toBeNull();
  });
});

describe('the open grid', () => {
  // Runs after the file's own beforeEach, so the state is already reset. The overlay is set before
  // opening because the grid must remember what it covers.
  beforeEach(() => {
    st.section = 'live';
    st.items = chans(12);
    st.overlay = 'settings';
    openGrid(st.items[2]);
  });

  it('asks for the drawn rows and one more, three at a time, and draws each answer', () => {
    // The grid opens with channel 2 as its top row, and only three requests may be under way.
    expect(asked.map((a) => a.id)).toEqual([2, 3, 4]);
    expect(cellTexts()).toEqual(['…']);
    // each answer draws and asks for the next row, never more than three out
    answerAll((c) => {
      // The request being answered has already left the queue, so at most two others may be
      // waiting.
      expect(asked.length).toBeLessThanOrEqual(2);
      // An empty guide for channel 5, the fourth drawn row, brings up the text for a row without
      // programmes.
      return c === 5 ? [] : [slot('Now', 0, 30), slot('Next', 30, 30)];
    });
    expect(cellTexts()).toEqual(['Now', 'Next']);
    // Channels 2 to 10 are the eight drawn rows and one ahead; channel 11 is not asked for
    // although it exists.
    expect(Object.keys(gridState()!.epg).map(Number)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(cellTexts('.g-row:nth-child(4)')).toEqual(['No guide for this time']);
  });

  it('drops an answer that comes after the grid closed or opened again', () => {
    // Takes the held requests out of the queue, so those of the second grid are kept apart and
    // stay unanswered.
    const old = asked.splice(0);
    gridClose();
    openGrid(st.items[2]);
    const fresh = gridState()!;
    old.forEach((a) => a.done([slot('Stale', 0, 30)]));
    expect(cellTexts()).toEqual(['…']);
    // Both grids show the same channel, so a late answer must be matched to the grid that asked
    // and not just to the channel id.
    expect(fresh.epg[2]).toBeUndefined();
  });

  it('moves with the remote and closes back to what it covered', () => {
    answerAll();
    gridKey(K.CHDOWN);
    // A page is eight rows: 2 becomes 10, and the top moves to 3 so that row 10 is the last one
    // drawn.
    expect([gridState()!.row, gridState()!.top]).toEqual([10, 3]);
    gridKey(K.CHUP);
    expect([gridState()!.row, gridState()!.top]).toEqual([2, 2]);
    gridKey(K.RIGHT);
    expect(document.querySelector('#gridov .g-cell.sel')!.textContent).toBe('Next');
    gridKey(K.BACK);
    expect(gridState()).toBeNull();
    expect(st.overlay).toBe('settings');
  });

  it('offers a coming programme\u2019s reminder, marks it, and plays the grid\u2019s own copy of the list', () => {
    answerAll();
    gridKey(K.RIGHT);
    gridKey(K.ENTER);
    expect(choiceLabels()).toEqual(['◷ Remind me', '● Record this programme', '▶  Watch this channel']);
    pick('◷ Remind me');
    // The time is worked out the same way as a local clock time, so the test holds in any time
    // zone.
    expect(toastText()).toBe('◷ Reminder set: Next · ' + new Date(slot('Next', 30, 30).start).toTimeString().slice(0, 5));
    expect(document.querySelector('#gridov .g-cell.sel')!.className).toContain('rem');
    expect(st.overlay).toBe('grid');
    gridKey(K.ENTER);
    expect(choiceLabels()).toEqual(['◷ Remove the reminder', '● Record this programme', '▶  Watch this channel']);
    // Fetched before the pick, because choosing to watch closes the grid and its state is then
    // null.
    const list = gridState()!.list;
    pick('▶  Watch this channel');
    expect(played).toHaveBeenCalledWith(list, 2);
    expect(list).not.toBe(st.items);
    expect(gridState()).toBeNull();
  });

  it('takes a click on a cell as its focus, and a second one as OK', () => {
    answerAll();
    const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The second drawn row is channel 3, since the top row is 2.
    const next = document.querySelectorAll('#gridov .g-row')[1].querySelectorAll('.g-cell')[1];
    click(next);
    expect([gridState()!.row, document.querySelector('#gridov .g-cell.sel')!.textContent]).toEqual([3, 'Next']);
    expect(st.overlay).toBe('grid');
    // Clicks the text inside the cell, so the handler has to find its way up to the cell that was
    // meant.
    click(document.querySelector('#gridov .g-cell.sel .g-tt')!);
    expect(choiceLabels()).toEqual(['◷ Remind me', '● Record this programme', '▶  Watch this channel']);
  });

  it.each([
    ['an own channel: recording is offered', {}, true],
    ['a portal channel: only the reminder', { cmd: 'ffrt http://x' }, false],
    ['a channel of another playlist: only the reminder', { foreign: true }, false],
  ])('on a coming programme of %s', (_n, more, rec) => {
    // The grid opened by beforeEach still holds the twelve plain channels, so it is closed before
    // the list is replaced.
    gridClose();
    st.items = [ch(0, more), ch(1)];
    openGrid(st.items[0]);
    // The queue also holds the requests of the grid just closed. They are answered too, and the
    // new grid must ignore them.
    answerAll();
    gridKey(K.RIGHT);
    gridKey(K.ENTER);
    expect(choiceLabels()).toEqual(rec ? ['◷ Remind me', '● Record this programme', '▶  Watch this channel'] : ['◷ Remind me', '▶  Watch this channel']);
    if (!rec) return;
    pick('● Record this programme');
    expect(scheduled).toHaveBeenCalledWith(gridState()!.list[0], expect.objectContaining({ title: 'Next' }));
    // Only the shape of the time is checked, as the hour depends on the local time zone.
    expect(toastText()).toMatch(/^● Scheduled: Next · \d\d:\d\d$/);
  });

  it('offers an ended programme again through the archive, closing the grid', () => {
    gridClose();
    st.items = [ch(0, { archive: true })];
    openGrid(st.items[0]);
    // The first slot ended at 19:30, before NOW, and the channel has an archive. Together these
    // replace reminder and recording with catch-up.
    answerAll(() => [slot('Earlier', -60, 30), slot('Now', 0, 30)]);
    gridKey(K.LEFT);
    gridKey(K.ENTER);
    expect(choiceLabels()).toEqual(['⟳ Watch it again (catch-up)', '▶  Watch this channel']);
    pick('⟳ Watch it again (catch-up)');
    expect(gridState()).toBeNull();
    // The archive is asked for the programme's own start in milliseconds, not for the time at
    // which the viewer picked it.
    expect(rewound).toHaveBeenCalledWith(st.items[0], slot('Earlier', -60, 30).start, 'Earlier');
  });
});
