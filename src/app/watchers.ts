// The background watchers' timers from load: the viewing statistics tick, the new-episode check
// and the watchlist scans. A failing round stops neither the others nor the timers.
import { epCheck } from '../browse/series/new-episodes';
import { yearTick, YEAR_TICK_MS } from '../mylists/your-year';
import { WL_EVERY_MS, WL_FIRST_MS, wlDueCheck, wlScan } from '../playback/reminders/watchlist';

export const EP_FIRST_MS = 25_000;
export const EP_EVERY_MS = 3 * 3600_000;

type Timer = ReturnType<typeof setTimeout>;

// the timers of the last start; a second start-up replaces them
let running: { every: Timer[]; once: Timer[] } = { every: [], once: [] };

const safely = (fn: () => void) => () => {
  try {
    fn();
  } catch {
    // the next round runs as usual
  }
};

/** Starts the watchers' timers from load: the statistics tick, the episode check and the watchlist scans. */
export function startWatchers(): void {
  for (const t of running.every) clearInterval(t);
  for (const t of running.once) clearTimeout(t);
  const every = [setInterval(safely(yearTick), YEAR_TICK_MS), setInterval(safely(epCheck), EP_EVERY_MS)];
  const once = [
    setTimeout(safely(epCheck), EP_FIRST_MS),
    setTimeout(() => {
      safely(() => wlScan(false))();
      every.push(setInterval(safely(wlDueCheck), WL_EVERY_MS));
    }, WL_FIRST_MS),
  ];
  running = { every, once };
}
