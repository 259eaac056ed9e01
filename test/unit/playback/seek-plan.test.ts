import { describe, expect, it } from 'vitest';
import { clampTarget, nextStreak, noStreak, stepMs, type Streak } from '../../../src/playback/seek-plan';

/** The jumps of a run of presses: [direction, ms since the previous press]. */
function jumps(presses: [number, number][]): number[] {
  let s: Streak = noStreak();
  let now = 1000;
  return presses.map(([dir, gap]) => {
    now += gap;
    s = nextStreak(s, dir, now);
    return dir * stepMs(s.count);
  });
}

describe('seek steps', () => {
  it('holding Right jumps 10 s four times, 30 s up to the twelfth press, then 60 s', () => {
    const held = jumps(Array.from({ length: 14 }, () => [1, 100] as [number, number]));
    expect(held).toEqual([10000, 10000, 10000, 10000, 30000, 30000, 30000, 30000, 30000, 30000, 30000, 30000, 60000, 60000]);
  });

  it.each([
    ['a change of direction', [[1, 100], [1, 100], [1, 100], [1, 100], [-1, 100]], -10000],
    ['a pause of 500 ms', [[1, 100], [1, 100], [1, 100], [1, 100], [1, 500]], 10000],
    ['a pause just under 500 ms keeps it', [[1, 100], [1, 100], [1, 100], [1, 100], [1, 499]], 30000],
  ] as [string, [number, number][], number][])('%s restarts the streak', (_name, presses, last) => {
    expect(jumps(presses).pop()).toBe(last);
  });
});

describe('seek target', () => {
  it.each([
    ['within the film', 600000, 0, 3600000, 600000],
    ['past the end stops 3 s before it', 3700000, 0, 3600000, 3597000],
    ['before the start stops at 0', -20000, 0, 3600000, 0],
    ['without a duration only the floor holds', 99999999, 0, 0, 99999999],
    ['a catch-up shifted by 3 min may go back 3 min', -200000, -180000, 3600000, -180000],
  ])('%s', (_name, t, floor, dur, want) => {
    expect(clampTarget(t, floor, dur)).toBe(want);
  });
});
