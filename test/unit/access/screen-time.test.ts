// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kidsOn, storePin } from '../../../src/access/parental';
import { kidsHoursSnapshot, kidsSchedTick, parseTime, windowKey } from '../../../src/access/kids-hours';
import { inBedtime, kidsGate, kidsTick, kidsUsed, limitLabel, resetScreenTime } from '../../../src/access/screen-time';
import { Player } from '../../../src/playback/player';
import { isProvided, ops, provide } from '../../../src/shell/ops';
import { I18N } from '../../../src/i18n/i18n';
import '../../../src/i18n/lang';
import { loadSettings, S } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { answer, choiceTitle, loadPage, pick, toastText } from '../helpers/page';
import { LimitedStorage, useStorage } from '../helpers/storage';

/**
 * Months count from 0, so 2 is March. The date is built in local time, to match bedtimes and Kids
 * hours, which are times on the local clock.
 */
const at = (h: number, m = 0, day = 1) => new Date(2026, 2, day, h, m, 0).getTime();
let stops = 0;
let playing = true;

beforeEach(() => {
  vi.useFakeTimers();
  // 15:00 lies outside the bedtimes and Kids hours used below, so a test has to move the clock
  // itself to meet them.
  vi.setSystemTime(at(15));
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  resetScreenTime();
  loadPage();
  storePin('1234');
  S.kids = 12;
  stops = 0;
  playing = true;
  // Also leaves the player screen, as a real stop does. tickFor watches st.screen and ends its
  // loop on that.
  ops.stopPlayback = () => {
    stops++;
    st.screen = 'home';
  };
  // Reads the variable on each call, so a test can pause and resume by changing playing.
  vi.spyOn(Player, 'isPlaying').mockImplementation(() => playing);
  vi.spyOn(Player, 'isPaused').mockReturnValue(false);
  ops.isPlaying = () => Player.isPlaying() && !Player.isPaused();
  st.screen = 'player';
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock 5 s before each tick, so a tick has 5 s to count. The loop ends early once
 * playback was stopped.
 */
function tickFor(seconds: number): void {
  for (let s = 0; s < seconds && st.screen === 'player'; s += 5) {
    vi.advanceTimersByTime(5000);
    kidsTick();
  }
}

describe('screen time', () => {
  it('a 30-minute limit stops playback in the tick that reaches 1,800 s, after one warning; pauses do not count', () => {
    S.kidsLimit = 30;
    playing = false;
    // Ten minutes of ticks without playback must add nothing, or the limit would come 600 s too
    // soon.
    tickFor(600);
    expect(kidsUsed()).toBe(0);
    playing = true;
    // 1,745 s leave 55 s of the 1,800, so the one-minute warning is already up while playback
    // still runs.
    tickFor(1745);
    expect(toastText()).toBe('◑ One minute of screen time left');
    expect(stops).toBe(0);
    // The limit is reached after 55 of these 60 s. The stop leaves the player and ends the loop,
    // so the count is exactly 1,800 and stops is 1.
    tickFor(60);
    expect([kidsUsed(), stops, choiceTitle()]).toEqual([1800, 1, '◑ Screen time is up for today']);
    expect(kidsGate()).toBe('limit');
  });

  it('the right PIN in the notice allows 30 minutes, then the limit applies again', () => {
    S.kidsBed = '21:00';
    vi.setSystemTime(at(21, 0));
    // Bedtime includes its first minute: a tick at exactly 21:00 already shows the notice.
    kidsTick();
    expect(choiceTitle()).toBe('☾ It’s bedtime');
    pick('Parent: allow 30 more minutes (PIN)');
    answer('1234');
    expect([toastText(), kidsGate()]).toEqual(['30 more minutes allowed', null]);
    // Also moves the fake date, to 21:30. The extra time does not include its last instant, so the
    // gate is closed again at exactly 30 minutes.
    vi.advanceTimersByTime(30 * 60000);
    expect(kidsGate()).toBe('bed');
  });

  // Bedtime ends at 07:00, and that minute is already free. A start of 21:00 runs across midnight,
  // while 05:00 gives a short stretch from 5 to 7 on the same morning, so 04:00 is outside. A time
  // that cannot be read means no bedtime.
  it.each([
    ['21:00', 20, 59, false], ['21:00', 21, 0, true], ['21:00', 6, 59, true], ['21:00', 7, 0, false], ['05:00', 6, 0, true], ['05:00', 4, 0, false], ['bad', 23, 0, false],
  ])('bedtime %s at %s:%s: %s', (bed, h, m, want) => {
    S.kidsBed = bed;
    expect(inBedtime(at(h, m))).toBe(want);
  });

  it('a new date starts the count again at 0', () => {
    tickFor(20);
    expect(kidsUsed()).toBe(20);
    vi.setSystemTime(at(0, 1, 2));
    // No tick runs between the change of date and this read, so kidsUsed compares the date itself.
    expect(kidsUsed()).toBe(0);
  });

  // Full hours are written in hours, and other values stay in minutes: 120 reads 2 h, but 90 reads
  // 90 min.
  it.each([[0, 'Off'], [1, '1 min'], [60, '1 h'], [90, '90 min'], [120, '2 h'], [240, '4 h']])('limit %s reads %s', (m, want) => expect(limitLabel(m)).toBe(want));

  it.each([
    ['de', [[60, '1 Std.'], [120, '2 Std.'], [90, '90 Min.'], [1, '1 Min.']]],
    ['ru', [[240, '4 ч'], [90, '90 мин']]],
    ['uk', [[180, '3 год'], [15, '15 хв']]],
  ] as Array<[string, Array<[number, string]>]>)('in %s the limits read with its own units', (code, rows) => {
    if (!isProvided('tr')) provide('tr', (t: string) => I18N.tr(t));
    I18N.setLang(code);
    try {
      expect(rows.map(([m]) => [m, limitLabel(m)])).toEqual(rows);
    } finally {
      // The language is shared by the whole module, so it goes back to English even when a check
      // fails; otherwise later tests would meet translated texts.
      I18N.setLang('en');
    }
  });
});

describe('Kids hours', () => {
  // Runs after the outer beforeEach and overrides its level 12, so these tests start with Kids
  // mode off. kidsLast is the level that the switch-on brings back.
  beforeEach(() => {
    S.kids = 0;
    S.kidsLast = 7;
    S.kidsSched = true;
    st.screen = 'home';
  });

  it('switch on once per window (after playback), off after it only in the profile that switched on', () => {
    S.kidsFrom = '16:00';
    S.kidsTo = '20:00';
    // The window opens while something plays, so the switch waits. The first tick away from the
    // player turns Kids mode on.
    st.screen = 'player';
    vi.setSystemTime(at(16, 0));
    kidsSchedTick();
    expect(kidsOn()).toBe(false);
    st.screen = 'home';
    kidsSchedTick();
    expect([kidsOn(), S.kids, toastText()]).toEqual([true, 7, 'Kids mode is on']);
    // A parent turns it off inside the window. The next tick must respect that, so the window
    // counts as used once it has switched on.
    S.kids = 0;
    kidsSchedTick();
    expect(kidsOn()).toBe(false);
    S.kids = 7;
    // Kids mode was switched on in Main, so the end of the window at 20:00 does not touch it in
    // another profile.
    S.profile = 'ux';
    vi.setSystemTime(at(20, 0));
    kidsSchedTick();
    expect(kidsOn()).toBe(true);
    S.profile = '';
    // Unlike switching on, switching off does not wait for playback to end.
    st.screen = 'player';
    kidsSchedTick();
    expect([kidsOn(), S.kidsAutoOn]).toEqual([false, false]);
  });

  it('the developer tools’ snapshot tells the settings and the window now, without the PIN', () => {
    S.kidsFrom = '22:00';
    S.kidsTo = '06:00';
    vi.setSystemTime(at(23, 30));
    kidsSchedTick();
    const snap = JSON.parse(kidsHoursSnapshot());
    // toEqual compares the complete object, so a field added to the snapshot fails here until it
    // is listed. The PIN appears just as the boolean pinSet.
    expect(snap).toEqual({
      kidsSched: true, kidsFrom: '22:00', kidsTo: '06:00', kidsDay: windowKey(22 * 60, at(23, 30)), kidsAutoOn: true, kidsAutoProf: '',
      kids: 7, kidsLast: 7, profile: '', pinSet: true, kidsOn: true, windowOpen: true, windowKey: windowKey(22 * 60, at(23, 30)),
    });
    expect(kidsHoursSnapshot()).not.toContain(String(S.pin));
    // A start that cannot be read falls back to 16:00. With the end still at 06:00 the window runs
    // overnight, so noon is outside it.
    S.kidsFrom = 'junk';
    vi.setSystemTime(at(12, 0));
    expect(JSON.parse(kidsHoursSnapshot())).toMatchObject({ kidsFrom: '16:00', windowOpen: false });
  });

  it('a window across midnight keeps one key', () => {
    // The key belongs to the day the window began: 02:00 on the 2nd gives the same key as 23:30 on
    // the 1st.
    expect(windowKey(22 * 60, at(23, 30))).toBe(windowKey(22 * 60, at(2, 0, 2)));
    S.kidsFrom = '22:00';
    S.kidsTo = '06:00';
    vi.setSystemTime(at(23, 30));
    kidsSchedTick();
    // Turned off by hand before midnight. If the new date gave a new key, the tick at 02:00 would
    // switch Kids mode on again.
    S.kids = 0;
    vi.setSystemTime(at(2, 0, 2));
    kidsSchedTick();
    expect(kidsOn()).toBe(false);
  });

  // A dot works like a colon and spaces are ignored, but minutes need two digits, so 7.5 is
  // refused and not guessed as 7:05 or 7:50.
  it.each([['7:05', '07:05'], ['7.05', '07:05'], [' 23 : 59 ', '23:59'], ['7.5', null], ['24:00', null], ['7:60', null]])('typed %s is %s', (t, want) =>
    expect(parseTime(t)).toBe(want),
  );
});
