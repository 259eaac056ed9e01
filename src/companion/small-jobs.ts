// The small-jobs timer: one repeating 5-second timer for the sleep timer and Kids screen time,
// and every third tick (15 s) the programme reminders. A failing step stops neither the others nor the timer.
import { hasOp, ops } from '../shell/ops';

declare module '../shell/ops' {
  interface Ops {
    /** One step of the sleep timer. */
    sleepTick(): void;
    /** One step of the Kids screen-time count. */
    kidsTick(): void;
    /** The reminder check. */
    remTick(): void;
  }
}

export const SMALL_JOBS_MS = 5000;

/** Ticks since start-up. */
export let extrasN = 0;

const STEPS = ['sleepTick', 'kidsTick'] as const;

export function smallJobsTick(): void {
  extrasN++;
  for (const name of STEPS) {
    try {
      if (hasOp(name)) ops[name]();
    } catch {
      // the next step and the next tick run as usual
    }
  }
  if (extrasN % 3 === 0) {
    try {
      if (hasOp('remTick')) ops.remTick();
    } catch {
      // as above
    }
  }
}

let timer: ReturnType<typeof setInterval> | null = null;

/** Starts the timer once; the first tick comes 5 s later. */
export function startSmallJobs(): ReturnType<typeof setInterval> {
  if (!timer) timer = setInterval(smallJobsTick, SMALL_JOBS_MS);
  return timer;
}
