// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sleepAt, sleepMenu, sleepMinutesLeft, sleepSet, sleepTick } from '../../../src/playback/sleep';
import { ops } from '../../../src/shell/ops';
import { loadSettings } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { choiceLabels, choiceTitle, loadPage, pick, toastText } from '../helpers/page';
import { LimitedStorage, useStorage } from '../helpers/storage';

let stops = 0;
const sub = () => document.getElementById('choice-sub')!.textContent;

/** The small-jobs timer's steps for `seconds`. */
function tickFor(seconds: number): void {
  for (let s = 0; s < seconds; s += 5) {
    vi.advanceTimersByTime(5000);
    sleepTick();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2027, 0, 1, 22));
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  stops = 0;
  ops.stopPlayback = () => {
    stops++;
    st.screen = 'home';
  };
  st.screen = 'player';
  sleepSet(0);
});
afterEach(() => vi.useRealTimers());

describe('the sleep timer', () => {
  it.each([
    [30000, 1],
    [1, 1],
    [60000, 1],
    [60001, 2],
    [30 * 60000, 30],
  ])('%i ms left reads %i min', (left, want) => {
    expect(sleepMinutesLeft(1000 + left, 1000)).toBe(want);
  });

  it('menu: the off row only while set, and the time left in its sub-text', () => {
    sleepMenu();
    expect(choiceTitle()).toBe('☾ Sleep timer');
    expect(choiceLabels()).toEqual(['Stop in 30 minutes', 'Stop in 1 hour', 'Stop in 90 minutes', 'Stop in 2 hours']);
    expect(sub()).toBe('Playback stops by itself, with a warning a minute before.');
    pick('Stop in 1 hour');
    expect(toastText()).toBe('☾ Sleep timer set: 60 min');
    vi.advanceTimersByTime(60 * 60000 - 30000);
    sleepMenu();
    expect(choiceLabels()[0]).toBe('Turn off the sleep timer');
    expect(sub()).toBe('Stops in 1 min');
    pick('Turn off the sleep timer');
    expect([sleepAt(), toastText()]).toEqual([0, 'Sleep timer off']);
  });

  it('warns about a minute before on the player, and a warning left open is closed as playback stops', () => {
    sleepSet(2);
    tickFor(50);
    expect(st.overlay).toBeNull();
    tickFor(5);
    expect(choiceTitle()).toBe('☾ Stopping in about a minute');
    expect(choiceLabels()).toEqual(['Keep watching (30 more minutes)', 'Stop now']);
    expect(sub()).toBe('Sleep timer');
    tickFor(65);
    expect(document.getElementById('choice')!.classList.contains('hidden')).toBe(true);
    expect([st.overlay, stops, sleepAt(), toastText()]).toEqual([null, 1, 0, '☾ Sleep timer: playback stopped']);
  });

  it('"Stop now" stops with no toast; "Keep watching" gives 30 minutes from then and a new warning', () => {
    sleepSet(1);
    tickFor(5);
    const set = Date.now();
    pick('Keep watching (30 more minutes)');
    expect(sleepAt()).toBe(set + 30 * 60000);
    tickFor(28 * 60 + 50);
    expect(st.overlay).toBeNull();
    tickFor(5);
    expect(choiceTitle()).toBe('☾ Stopping in about a minute');
    vi.advanceTimersByTime(3600);
    pick('Stop now');
    expect([stops, sleepAt(), toastText()]).toEqual([1, 0, null]);
  });

  it('an open overlay holds the warning back; running out off the player ends silently', () => {
    sleepSet(1);
    st.overlay = 'subs';
    tickFor(55);
    expect(stops).toBe(0);
    st.overlay = null;
    st.screen = 'home';
    tickFor(10);
    expect([stops, sleepAt(), st.overlay]).toEqual([0, 0, null]);
    expect(toastText()).not.toBe('☾ Sleep timer: playback stopped');
  });
});
