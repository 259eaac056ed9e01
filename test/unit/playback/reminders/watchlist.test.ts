// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetIndex } from '../../../../src/catalogue/catalogue-index';
import { openWatchlist, wlBusy, wlGet, wlScan } from '../../../../src/playback/reminders/watchlist';
import { remList } from '../../../../src/playback/reminders/reminders';
import { provide } from '../../../../src/shell/ops';
import { S } from '../../../../src/shell/settings';
import { resetState, st } from '../../../../src/shell/state';
import type { CatalogueItem, ContentSource, Programme } from '../../../../src/sources/types';
import { answer, choiceLabels, choiceTitle, loadPage, pick, toastText } from '../../helpers/page';

const M = 60_000;
const NOW = new Date(2027, 0, 10, 12, 0).getTime();
const ch = (id: number): CatalogueItem => ({ section: 'live', type: 'live', id, name: 'C' + id, icon: '', catId: '1', url: 'http://x/' + id });
const prog = (title: string, inMin: number, desc = ''): Programme => ({ title, desc, start: NOW + inMin * M, end: NOW + (inMin + 60) * M });

let guides: Record<string, Programme[]> = {};
/**
 * Each guide request with its time, which shows both which channels a scan asked and how far
 * apart.
 */
let lookups: Array<{ id: unknown; at: number }> = [];
let run = 0;

beforeAll(() => {
  loadPage();
  // The answer comes 10 ms later by timer, so a scan really has to wait for each guide, and the
  // clock must be moved for it to go on.
  provide('getEpg', (c, done) => {
    lookups.push({ id: c.id, at: Date.now() });
    setTimeout(() => done(guides[String(c.id)] || []), 10);
  });
  // a channel behind the PIN, standing in for the parental rules
  provide('titleLocked', (c) => c.name === 'Locked');
});

/**
 * An Error makes the channel list fail, an array makes it succeed. The list is the one part of a
 * source supplied here.
 */
function source(channels: CatalogueItem[] | Error): void {
  st.src = { all: () => (channels instanceof Error ? Promise.reject(channels) : Promise.resolve(channels)) } as unknown as ContentSource;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetState();
  resetIndex();
  localStorage.clear();
  // Each test works under its own playlist id, p1, p2 and so on. The names, reminders and seen
  // programmes are kept per playlist, so nothing carries over.
  S.activePl = 'p' + ++run;
  guides = {};
  lookups = [];
  st.screen = 'home';
  // The page is loaded once for all tests, so a message from the previous one is hidden here.
  document.getElementById('toast')!.classList.add('hidden');
});
afterEach(() => vi.useRealTimers());

/**
 * Writes the names straight into the storage, without going through the menu.
 */
const names = (list: string[]) => localStorage.setItem('keloiptv.watch.' + S.activePl, JSON.stringify(list));

describe('the smart watchlist scan', () => {
  it('reminds of matching programmes in the window, once per channel and start, 700 ms between channels', async () => {
    names(['Formula 1']);
    source([ch(1), ch(2)]);
    guides = {
      1: [prog('FORMULA 1 - Grand Prix', 30), prog('Formula 1 too soon', 1), prog('Formula 1 too far', 49 * 60), prog('News', 90, 'Formula 1 highlights')],
      2: [prog('Cooking', 40)],
    };
    // This reminder starts 30 s after 'News' on the same channel, its id stored as text. That is
    // close enough to count as the same programme, so 'News' is not added although its description
    // matches.
    localStorage.setItem('keloiptv.remind.' + S.activePl, JSON.stringify([{ ch: { id: '1', name: 'C1' }, title: 'set by hand', start: NOW + 90 * M + 30_000, end: NOW + 150 * M }]));
    wlScan(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(remList().map((r) => [r.title, r.auto, r.ch.id])).toEqual([['FORMULA 1 - Grand Prix', 1, 1], ['set by hand', undefined, '1']]);
    // 10 ms for the answer of the first channel and 700 ms of pause before the second.
    expect(lookups[1].at - lookups[0].at).toBe(710);
    expect(toastText()).toBe('◉ Smart watchlist: +1 Reminders');
    // the programmes taken are not suggested again, also once their reminder is gone
    localStorage.removeItem('keloiptv.remind.' + S.activePl);
    wlScan(true);
    await vi.advanceTimersByTimeAsync(5000);
    // 'News' does not come back either: it was noted as seen when the reminder set by hand covered
    // it.
    expect(remList()).toEqual([]);
    expect(toastText()).toBe('Nothing new found in the guide.');
  });

  it('adds at most 20 in one scan; the rest come at the next', async () => {
    names(['match']);
    const chans = Array.from({ length: 6 }, (_, i) => ch(i + 1));
    source(chans);
    // Six channels with five matches each make 30. The channel id shifts the starts by a minute,
    // and all lie inside the window.
    for (const c of chans) guides[String(c.id)] = [10, 20, 30, 40, 50].map((m) => prog('match ' + m, m * 3 + Number(c.id)));
    wlScan(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(remList()).toHaveLength(20);
    // Four channels fill the 20 places, so the fifth is not asked. The next scan passes over what
    // was taken and adds the other 10.
    expect(lookups).toHaveLength(4);
    wlScan(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(remList()).toHaveLength(30);
  });

  it('playback stops an automatic scan (which does not start over the player), not a manual one', async () => {
    names(['match']);
    const chans = Array.from({ length: 5 }, (_, i) => ch(i + 1));
    for (const c of chans) guides[String(c.id)] = [prog('match', 30 + Number(c.id))];
    source(chans);
    wlScan(false);
    // At 800 ms two channels have been asked, at 0 and 710 ms. The third would follow at about
    // 1420 ms, by which time the player is open, so the scan ends there.
    await vi.advanceTimersByTimeAsync(800);
    st.screen = 'player';
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wlBusy).toBe(false);
    expect(lookups).toHaveLength(2);
    lookups = [];
    wlScan(false);
    expect(lookups).toHaveLength(0);
    wlScan(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // The manual scan asks all five again. The two channels already covered give no second
    // reminder, which leaves one for each.
    expect(lookups).toHaveLength(5);
    expect(remList()).toHaveLength(5);
  });

  it('suggests nothing from a channel behind the PIN', async () => {
    names(['match']);
    source([ch(1), { ...ch(2), name: 'Locked' }]);
    guides = { 1: [prog('match', 30)], 2: [prog('match', 40)] };
    wlScan(true);
    await vi.advanceTimersByTimeAsync(5000);
    // The locked channel is skipped before its guide is requested, so not even the lookup takes
    // place.
    expect(lookups.map((l) => l.id)).toEqual([1]);
    expect(remList()).toHaveLength(1);
  });

  // The busy mark has to be cleared on failure too, or later scans would find one still running.
  // No message is shown.
  it('without a channel list ends quietly, ready for the next scan', async () => {
    names(['match']);
    source(new Error('refused'));
    wlScan(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(wlBusy).toBe(false);
    expect(toastText()).toBe(null);
  });
});

describe('the watchlist menu', () => {
  it('adds trimmed names up to 40 characters once, ignores one letter, removes a name, and checks now', async () => {
    // With no channels the check at the end has nothing to search, so the test stays with the
    // menu.
    source([]);
    openWatchlist();
    expect(choiceTitle()).toBe('◉ Smart watchlist');
    expect(choiceLabels()).toEqual(['+ Add a name or title…']);
    pick('+ Add a name or title…');
    answer('  Formula 1  ');
    expect(toastText()).toBe('◉ Formula 1');
    // A name already on the list, a single letter, and 50 letters that are cut to 40. One name is
    // therefore added by the three.
    for (const text of ['Formula 1', 'x', 'y'.repeat(50)]) {
      openWatchlist();
      pick('+ Add a name or title…');
      answer(text);
    }
    expect(wlGet()).toEqual(['Formula 1', 'y'.repeat(40)]);
    openWatchlist();
    // The row for checking now was absent from the empty list above; it comes with the first name.
    expect(choiceLabels()).toEqual(['◉ Formula 1', '◉ ' + 'y'.repeat(40), '+ Add a name or title…', '↻ Check the guide now']);
    pick('◉ Formula 1');
    expect(choiceLabels()).toEqual(['Remove', 'Keep']);
    pick('Remove');
    expect(toastText()).toBe('Removed');
    // After a removal the list opens again by itself a moment later, so the clock is moved before
    // its rows are read.
    await vi.advanceTimersByTimeAsync(50);
    expect(choiceLabels()[0]).toBe('◉ ' + 'y'.repeat(40));
    pick('↻ Check the guide now');
    expect(toastText()).toBe('Checking the guide…');
  });
});
