// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chanSnap } from '../../../../src/playback/reminders/model';
import { openRemind, openReminders, remList, remTick, remToggle } from '../../../../src/playback/reminders/reminders';
import { hm } from '../../../../src/shell/format';
import { provide } from '../../../../src/shell/ops';
import { S } from '../../../../src/shell/settings';
import { resetState, st } from '../../../../src/shell/state';
import type { CatalogueItem, Programme } from '../../../../src/sources/types';
import { choiceLabels, choiceTitle, loadPage, pick, toastText } from '../../helpers/page';

const M = 60000;
const T20 = new Date(2027, 0, 10, 20, 0).getTime();
const ch = (id: number | string, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ id, name: 'C' + id, type: 'live', section: 'live', url: 'http://x/' + id, icon: '', catId: '1', ...more });
const prog = (title: string, start: number, mins = 60): Programme => ({ title, desc: '', start, end: start + mins * M });
const sub = () => document.getElementById('choice-sub')!.textContent;

/**
 * The guide that getEpg hands back for any channel, at once and without a timer, so a menu is open
 * as soon as the call returns.
 */
let guide: Programme[] = [];
const played = vi.fn();

beforeAll(() => {
  loadPage();
  provide('getEpg', (_c, done) => done(guide));
  provide('playFrom', played);
});
// The clock starts at 19:30, half an hour before T20. The playlist id is part of the storage key,
// so it is set again for each test, and the storage is emptied.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T20 - 30 * M);
  resetState();
  S.activePl = 'p1';
  S.profile = '';
  localStorage.clear();
  guide = [];
  played.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('setting and listing reminders', () => {
  // The second call uses the id as text and a start 30 s later. Both still count as the same
  // programme, so it removes the reminder and does not add a second one.
  it('toggles one programme, a start moved by 30 s in a newer guide counting as the same', () => {
    remToggle(ch(1), prog('Film', T20));
    expect(toastText()).toBe('◷ Reminder set: Film · ' + hm(T20));
    remToggle(ch('1'), prog('Film', T20 + 30000));
    expect(toastText()).toBe('Reminder removed');
    expect(remList()).toEqual([]);
  });

  // Reading the broken list gives an empty one and leaves the text alone. Setting a reminder then
  // writes a new list, and the old text must still be found under a key with the same beginning.
  it('keeps each playlist\u2019s list apart, and an unreadable list reads as empty without being lost', () => {
    remToggle(ch(1), prog('A', T20));
    S.activePl = 'p2';
    expect(remList()).toEqual([]);
    localStorage.setItem('keloiptv.remind.p2', '{broken');
    expect(remList()).toEqual([]);
    remToggle(ch(2), prog('B', T20));
    expect(Object.keys(localStorage).some((k) => k.indexOf('keloiptv.remind.p2') === 0 && localStorage.getItem(k) === '{broken')).toBe(true);
    S.activePl = 'p1';
    expect(remList().map((r) => r.title)).toEqual(['A']);
  });

  it('offers the channel\u2019s coming programmes, marking those already set', () => {
    openRemind(ch(1));
    expect(toastText()).toBe('No programme guide for this channel.');
    // At 19:30 'Gone' has been over since 19:00 and is left out. 'On now' runs from 19:20 to 20:20
    // and is still offered, and 'Later' follows from 20:20 to 21:20.
    guide = [prog('Gone', T20 - 120 * M), prog('On now', T20 - 40 * M), prog('Later', T20 + 20 * M)];
    // Setting this one beforehand gives it the tick in the list and makes the count in the first
    // row 1.
    remToggle(ch(1), guide[2]);
    openRemind(ch(1));
    expect(choiceTitle()).toBe('◷ Remind me: C1');
    expect(sub()).toBe('Pick a programme. You get a message when it starts, whatever you are watching.');
    expect(choiceLabels()).toEqual(['◷ My reminders (1)', '◉ Smart watchlist', 'Today ' + hm(T20 - 40 * M) + ' – ' + hm(T20 + 20 * M), 'Today ' + hm(T20 + 20 * M) + ' – ' + hm(T20 + 80 * M)]);
    const notes = Array.prototype.map.call(document.querySelectorAll('#choice-list .muted'), (e: Element) => e.textContent);
    expect(notes).toEqual(['On now', 'Later  ✓']);
    openRemind({ ...ch(1), type: 'movie' });
    expect(choiceTitle()).toBe('◷ Remind me: C1');
  });

  it('lists them under My reminders, where one can be removed', () => {
    openReminders();
    expect(toastText()).toBe('No reminders set.');
    remToggle(ch(1), prog('Film', T20));
    remToggle(ch(2), prog('News', T20 + 60 * M));
    openReminders();
    expect(choiceLabels()).toEqual(['Today ' + hm(T20) + '  Film', 'Today ' + hm(T20 + 60 * M) + '  News']);
    // Picking a row opens a second menu for that reminder, so nothing is removed until the choice
    // there is made.
    pick('Today ' + hm(T20) + '  Film');
    expect([choiceTitle(), sub(), choiceLabels()]).toEqual(['Film', 'C1 · ' + hm(T20), ['Remove this reminder', 'Keep']]);
    pick('Remove this reminder');
    expect(toastText()).toBe('Reminder removed');
    expect(remList().map((r) => r.title)).toEqual(['News']);
  });
});

describe('the reminder check', () => {
  // Runs after the outer setup. The reminder is set at 19:30, and the clock then moves to 20 s
  // before the start, inside the 30 s in which it may already fire. The channel belongs to another
  // playlist, so the stored copy must carry what is needed to play it from there.
  beforeEach(() => {
    remToggle(ch(1, { foreign: true, plId: 'p9', rawId: 11, plName: 'Other' }), prog('Film', T20));
    vi.setSystemTime(T20 - 20000);
  });

  // An open overlay holds the reminder back without losing it. Once the overlay is closed, the
  // next tick shows the menu and takes the reminder off the list, before any choice, so dismissing
  // it needs no further removal.
  it('waits while an overlay is open, then offers to watch the stored channel', () => {
    st.overlay = 'settings';
    remTick();
    expect(remList()).toHaveLength(1);
    st.overlay = null;
    remTick();
    expect(choiceTitle()).toBe('◷ Starting now: Film');
    expect(sub()).toBe(hm(T20) + '  ·  ' + 'C1');
    expect(choiceLabels()).toEqual(['▶  Watch now', 'Dismiss']);
    expect(remList()).toEqual([]);
    pick('▶  Watch now');
    // The channel played is the stored copy with its playlist fields, not a catalogue item: it has
    // no category id.
    expect(played).toHaveBeenCalledWith([{ ...chanSnap(ch(1)), foreign: true, plId: 'p9', rawId: 11, plName: 'Other' }], 0);
  });

  // The id on screen is text and the stored one a number, and they still match. There is nothing
  // to switch to, so a message replaces the menu, and the reminder is used up all the same.
  it('only tells of it when that channel is on screen', () => {
    Object.assign(st, { screen: 'player', current: ch('1') });
    remTick();
    expect(toastText()).toBe('◷ Film is starting');
    expect(st.overlay).toBeNull();
    expect(remList()).toEqual([]);
  });
});
