// The small-jobs timer: one repeating 5-second timer for the sleep timer and Kids screen time,
// and every third tick (15 s) the programme reminders. A failing step stops neither the others nor the timer.
import { ops } from '../shell/ops';

export const SMALL_JOBS_MS = 5000;

/** Ticks since start-up. */
export let extrasN = 0;

const STEPS = ['sleepTick', 'kidsTick'] as const;

export function smallJobsTick(): void {
  extrasN++;
  for (const name of STEPS) {
    try {
      ops[name]();
    } catch {
      // the next step and the next tick run as usual
    }
  }
  if (extrasN % 3 === 0) {
    try {
      ops.remTick();
    } catch {
      // as above
    }
  }
}
