// Lets the code under test run on: its promise callbacks, then the timers due within `ms` (with the
// promises they start), on Vitest's fake clock when the test has one, else in real time.
import { vi } from 'vitest';

/** Rounds of zero-delay timers a chain of answers (the storage service's, a page's) may need. */
const ROUNDS = 8;

export async function settle(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(ms);
    return;
  }
  await new Promise((r) => setTimeout(r, ms));
  for (let i = 0; i < ROUNDS; i++) await new Promise((r) => setTimeout(r, 0));
}
