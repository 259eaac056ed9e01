// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initPlayback } from '../../../../src/playback/init';
import { installRecording } from '../../../../src/playback/recording/install';
import { resetRecCache } from '../../../../src/playback/recording/recorder';
import { normTitle } from '../../../../src/playback/schedule/model';
import { loadSched, openSchedule, openScheduled, schedAdd, schedList, schedRules, schedTick } from '../../../../src/playback/schedule/schedule';
import { hm } from '../../../../src/shell/format';
import { isProvided, provide } from '../../../../src/shell/ops';
import { S } from '../../../../src/shell/settings';
import { resetState, st } from '../../../../src/shell/state';
import type { CatalogueItem, Programme } from '../../../../src/sources/types';
import { choiceLabels, choiceTitle, loadPage, pick, toastText } from '../../helpers/page';
import { androidHost, androidCalls } from '../../helpers/android';

const M = 60000;
const H = 60 * M;
const T21 = new Date(2027, 0, 10, 21, 0).getTime();
const ch = (id: number | string, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ id, name: 'C' + id, type: 'live', section: 'live', url: 'http://x/live/' + id + '.ts', icon: '', catId: '1', ...more });
const prog = (title: string, start: number, mins = 60): Programme => ({ title, desc: '', start, end: start + mins * M });
const jobs = () => androidCalls('recStart').map((c) => JSON.parse(c[1] as string));

let guide: Programme[] = [];
const stopped = vi.fn();

beforeAll(() => {
  loadPage();
  initPlayback();
  if (!isProvided('getEpg')) provide('getEpg', (_c, done) => done(guide));
  installRecording();
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T21 - H);
  resetState();
  resetRecCache();
  localStorage.clear();
  S.activePl = 'p1';
  S.profile = '';
  S.recording = true;
  guide = [];
  loadSched();
  androidHost();
});
afterEach(() => vi.useRealTimers());

describe('the series key', () => {
  it.each([
    ['The News!', 'the news'],
    ['  the   NEWS ', 'the news'],
    ['Новости 24', 'новости 24'],
    ['Café', 'caf'],
    ['?!…', ''],
    [undefined, ''],
  ])('normTitle(%s) is "%s"', (t, key) => expect(normTitle(t)).toBe(key));
});

describe('the check every 20 s', () => {
  it('starts an entry at the first check from 15 s before its start, for the time left plus two minutes', () => {
    schedAdd(ch(1), prog('Film', T21));
    vi.setSystemTime(T21 - 15001);
    schedTick();
    expect(jobs()).toHaveLength(0);
    vi.setSystemTime(T21 - 15000);
    schedTick();
    expect(jobs()[0]).toMatchObject({ chan: '1', title: 'Film — C1', duration: H + 15000 + 2 * M });
    expect(schedList()).toHaveLength(0);
  });

  it('waits while an overlay is open; a missed entry goes two minutes after its end', () => {
    schedAdd(ch(1), prog('Film', T21));
    st.overlay = 'grid';
    vi.setSystemTime(T21);
    schedTick();
    expect(jobs()).toHaveLength(0);
    vi.setSystemTime(T21 + H + 2 * M - 1);
    schedTick();
    expect(schedList()).toHaveLength(1);
    vi.setSystemTime(T21 + H + 2 * M);
    schedTick();
    expect(schedList()).toHaveLength(0);
    expect(jobs()).toHaveLength(0);
  });

  it('keeps every entry while recording is off', () => {
    schedAdd(ch(1), prog('Film', T21 - 3 * H));
    S.recording = false;
    schedTick();
    expect(schedList()).toHaveLength(1);
  });

  it('asks over something else playing; Skip drops it, and the same channel records without asking', () => {
    if (!isProvided('stopPlayback')) provide('stopPlayback', stopped);
    schedAdd(ch(1), prog('Film', T21));
    st.screen = 'player';
    st.current = { ...ch(9), type: 'movie', section: 'movie' };
    vi.setSystemTime(T21);
    schedTick();
    expect(choiceTitle()).toBe('● Scheduled recording is starting: Film');
    expect(document.getElementById('choice-sub')!.textContent).toBe('C1 · ' + hm(T21) + ' – ' + hm(T21 + H));
    pick('Skip it');
    expect(schedList()).toHaveLength(0);
    schedAdd(ch(2), prog('Show', T21));
    st.current = ch(2);
    schedTick();
    expect(st.overlay).toBeNull();
    vi.advanceTimersByTime(1200);
    expect(jobs().map((j) => j.chan)).toEqual(['2']);
  });
});

describe('series rules', () => {
  it('schedule the same title on the channel within 48 h, and a title of punctuation gets no rule', () => {
    guide = [prog('News', T21), prog('NEWS!', T21 + 24 * H), prog('News', T21 + 49 * H), prog('Sport', T21 + 2 * H)];
    schedAdd(ch(1), prog('News', T21), true);
    schedAdd(ch(1), prog('News', T21), true);
    expect(schedRules()).toHaveLength(1);
    schedTick();
    expect(schedList().map((s) => s.start)).toEqual([T21, T21 + 24 * H]);
    expect(toastText()).toBe('↻ Scheduled: News');
    schedAdd(ch(2), prog('?!', T21 + 3 * H), true);
    expect(schedRules()).toHaveLength(1);
    expect(schedList()).toHaveLength(3);
  });

  it('are kept per playlist and come back with its user data', () => {
    schedAdd(ch(1), prog('News', T21), true);
    S.activePl = 'p2';
    loadSched();
    expect(schedList()).toHaveLength(0);
    S.activePl = 'p1';
    loadSched();
    expect(schedList()).toHaveLength(1);
    expect(schedRules()).toHaveLength(1);
    expect(localStorage.getItem('keloiptv.sched.p1')).toContain('News');
  });
});

describe('the menus', () => {
  it('pick a programme, mark it, cancel it; the list shows entries and rules', () => {
    guide = [prog('Old', T21 - 2 * H), prog('Now on', T21 - 30 * M), prog('Film', T21)];
    openSchedule(ch(1));
    expect(choiceTitle()).toBe('● Schedule a recording: C1');
    expect(choiceLabels()).toHaveLength(2);
    pick(choiceLabels()[1]);
    pick('Record this programme');
    expect(toastText()).toBe('● Scheduled: Film · ' + hm(T21));
    openSchedule(ch(1));
    pick(choiceLabels()[1]);
    expect(choiceLabels()).toEqual(['Cancel this recording', 'Record every episode (same title on this channel)']);
    pick('Record every episode (same title on this channel)');
    expect(toastText()).toBe('● Series recording on: Film');
    openScheduled();
    expect(choiceLabels()).toEqual(['Today ' + hm(T21) + '  Film', '↻ Film']);
    pick('↻ Film');
    pick('Stop recording every episode');
    expect(schedRules()).toHaveLength(0);
    expect(schedList()).toHaveLength(1);
  });

  it('refuse other playlists\u2019 and portal channels, and tell when nothing is scheduled', () => {
    openSchedule(ch(1, { cmd: 'x' }));
    expect(toastText()).toBe('Recording isn’t available for portal (MAC) playlists.');
    openScheduled();
    expect(toastText()).toBe('Nothing is scheduled. Hold OK on a channel and choose Schedule a recording.');
  });
});
