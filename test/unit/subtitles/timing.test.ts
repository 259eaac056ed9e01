// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { K } from '../../../src/shell/constants';
import { st } from '../../../src/shell/state';
import { playerKeyBase } from '../../../src/playback/player-keys';
import { bumpDelay, fmtDelay, liveDelays, plainLine, rememberDelay, SPEEDS, syncToLine } from '../../../src/subtitles/timing';
import { cues, loadCues, player, subtitleScreens, toastText } from '../helpers/subtitle-screens';

beforeAll(subtitleScreens);
beforeEach(() => {
  vi.useFakeTimers();
  st.subDelay = 0;
  st.subNudge = false;
  st.current = null;
  player.t = 0;
});

describe('nudging', () => {
  it('13 quick presses of ▶ move 3 × 250, 4 × 1,000, 5 × 5,000 and 1 × 30,000 ms; a pause starts again at 250', () => {
    for (let i = 0; i < 13; i++) {
      bumpDelay(1);
      vi.advanceTimersByTime(100);
    }
    // 3 × 250 + 4 × 1,000 + 5 × 5,000 + 30,000 = 59,750 ms, shown rounded as 59.8s.
    expect(st.subDelay).toBe(59750);
    expect(toastText()).toBe('Subtitles ▶ LATER by 59.8s');
    // With the 100 ms after the last press this makes a pause of 600 ms, enough for the step to
    // drop from 30,000 back to 250.
    vi.advanceTimersByTime(500);
    bumpDelay(-1);
    expect(st.subDelay).toBe(59500);
    expect(toastText()).toBe('Subtitles ▶ LATER by 59.5s');
    expect(fmtDelay(65000)).toBe('1:05');
  });

  it('in nudge mode ◀ ▶ only nudge, other keys are ignored and OK ends it with the saved note', () => {
    loadCues(cues(3));
    st.subNudge = true;
    st.screen = 'player';
    playerKeyBase(K.LEFT);
    expect(st.subDelay).toBe(-250);
    expect(toastText()).toBe('Subtitles ◀ EARLIER by 0.3s   ·   OK when it matches');
    playerKeyBase(K.UP);
    // UP neither moves the subtitles nor leaves nudge mode.
    expect(st.subNudge).toBe(true);
    playerKeyBase(K.ENTER);
    expect(st.subNudge).toBe(false);
    expect(toastText()).toBe('Subtitle timing saved.');
  });
});

describe('sync to a heard line', () => {
  const MIN = 60000;
  // The columns are the clock time between two syncs, the subtitle time that passes per unit of
  // clock time, and the rate expected. A measured ratio is not used as it stands: it snaps to a
  // known speed, as 1.0425 does to 25/23.976 (about 1.0427), or is dropped in favour of 1.
  it.each([
    ['25 min apart, ratio 1.0002: back to 1', 25 * MIN, 1.0002, 1],
    ['5 min apart, ratio 1.0002: 1', 5 * MIN, 1.0002, 1],
    ['ratio 1.0425 snaps to 25/23.976', 30 * MIN, 1.0425, SPEEDS[0]],
    ['ratio 0.96 is 24/25', 30 * MIN, 0.96, SPEEDS[3]],
    ['a ratio of 1.2 is ignored', 30 * MIN, 1.2, 1],
    ['3 min apart measures nothing', 3 * MIN, 1.0425, 1],
  ])('%s', (_n, apart, ratio, rate) => {
    const subs = loadCues(cues(2));
    player.t = 100000;
    // The first sync has nothing to compare with, so it sets the delay alone and leaves a mark for
    // the second to measure from.
    syncToLine({ start: 100000, end: 101000, html: '', text: '' });
    expect(toastText()).toBe('Subtitles synced. If they drift later, sync once more and the app will fix their speed too');
    player.t = 100000 + apart;
    // For 30 minutes at 1.0425 the second line starts at 100,000 + 1,800,000 × 1.0425 = 1,976,500
    // ms in subtitle time.
    const start = Math.round(100000 + apart * ratio);
    syncToLine({ start, end: start + 1000, html: '', text: '' });
    // An unset rate is read as 1. Subtitle time is the clock less the delay, multiplied by this
    // rate.
    expect(subs.rate || 1).toBeCloseTo(rate, 9);
    // the line starts now at the new rate
    expect(Math.abs((player.t - st.subDelay) * (subs.rate || 1) - start)).toBeLessThan(2);
    if (rate !== 1) expect(toastText()).toMatch(/^Subtitles synced, and their speed corrected \(they were made for a (slower|faster) copy of the film\)$/);
  });

  it('a second sync within 60 s replaces the first', () => {
    const subs = loadCues(cues(2));
    player.t = 100000;
    syncToLine({ start: 90000, end: 91000, html: '', text: '' });
    player.t = 130000;
    syncToLine({ start: 120000, end: 121000, html: '', text: '' });
    // The syncs are 30 s apart, so a single mark remains, and the delay is 130,000 - 120,000 =
    // 10,000 ms.
    expect(subs.marks).toEqual([{ clock: 130000, sub: 120000 }]);
    expect(st.subDelay).toBe(10000);
  });
});

describe('live timing', () => {
  it('is stored per programme, trimmed to the 150 added last past 300, and never for a film', () => {
    // Nothing is playing, so there is nothing to store a delay under.
    expect(rememberDelay()).toBe(false);
    const d = liveDelays();
    // Exactly 300 entries are allowed to stay; the one added below is the 301st and sets off the
    // trimming.
    for (let i = 0; i < 300; i++) d['old' + i] = i;
    st.current = { id: '7', name: 'News', type: 'live' } as never;
    loadCues(cues(2), { liveStart: 5000 });
    st.subDelay = 1234;
    expect(rememberDelay()).toBe(true);
    const kept = JSON.parse(localStorage.getItem('keloiptv.livedelay')!);
    const keys = Object.keys(kept);
    expect(keys).toHaveLength(150);
    // Of the 150 kept, 149 are old ones, old151 to old299, and the last is the new entry.
    expect(keys[0]).toBe('old151');
    // The key holds the channel's id and the programme's start, so the next programme on the same
    // channel does not take over this delay.
    expect(kept[':7:5000']).toBe(1234);
  });

  it('plainLine reads a cue as one line', () => {
    // A line break becomes a slash between spaces and other tags vanish. Entities are decoded
    // once: the doubly escaped ampersand comes out as &amp;, not as a bare &.
    expect(plainLine('<i>One</i><BR/>two &lt;3 &amp;amp;')).toBe('One  /  two <3 &amp;');
  });
});
