/*
 * Drives the timer by hand with operations that log their names, which shows the order of the jobs
 * and that a throwing one does not hold up the next.
 */
import { describe, expect, it } from 'vitest';
import { smallJobsTick } from '../../../src/app/small-jobs';
import { provide } from '../../../src/shell/ops';

describe('the small-jobs timer', () => {
  it('runs sleep, then Kids screen time, and every third tick the reminders; a failing step stops nothing', () => {
    const seen: string[] = [];
    provide('sleepTick', () => {
      seen.push('sleep');
      throw new Error('x');
    });
    provide('kidsTick', () => seen.push('kids'));
    provide('remTick', () => seen.push('rem'));
    // Six ticks make two rounds, with the reminders last on ticks 3 and 6.
    for (let i = 0; i < 6; i++) smallJobsTick();
    expect(seen.join(' ')).toBe('sleep kids sleep kids sleep kids rem sleep kids sleep kids sleep kids rem');
  });
});
