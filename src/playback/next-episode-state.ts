// The countdown to the next episode while it runs, and closing it (every stop of playback does).
import { st } from '../shell/state';

export interface Countdown {
  n: number;
  timer: ReturnType<typeof setInterval>;
}

export const countdown = (): Countdown | null => (st.nextEp as Countdown | undefined) || null;

/** Closes the countdown and leaves playback running. */
export function nextEpClear(): void {
  const c = countdown();
  if (!c) return;
  clearInterval(c.timer);
  st.nextEp = undefined;
  const el = document.getElementById('nextep');
  if (el) el.classList.add('hidden');
}
