// The background watchers of the viewer's interests and the small menus beside them: new-episode
// badges, the smart watchlist, search by actor, "Your year" and the menu pause guard.
import { hasOp, provide, wrap, type OpName, type Ops } from '../shell/ops';
import { openActorSearch } from './actor-search';
import { installClickGuard, noteOnOpen, resumeOnClose, stampOnPanelClose } from './menu-guard';
import { badgeOnCard, epCheck, fakeNewEpisode, seenOnOpen } from './new-episodes';
import { setKelo } from '../platform/globals';
import { openWatchlist, WL_EVERY_MS, WL_FIRST_MS, wlDueCheck, wlScan } from './watchlist';
import { openYear, yearTick, YEAR_TICK_MS } from './your-year';

export const EP_FIRST_MS = 25_000;
export const EP_EVERY_MS = 3 * 3600_000;

let done = false;

export function installWatchers(): void {
  if (done) return;
  done = true;
  provide('openActorSearch', openActorSearch);
  provide('openYear', openYear);
  provide('openWatchlist', openWatchlist);
  wrapProvided('openSeries', seenOnOpen);
  wrapProvided('railCardHtml', badgeOnCard);
  wrapProvided('openChoice', noteOnOpen);
  wrapProvided('closeChoice', resumeOnClose);
  wrapProvided('closePanel', stampOnPanelClose);
  installClickGuard();
  setKelo('Kelo_fakeNewEp', fakeNewEpisode);
}

// a base that is missing is named by start-up's check of the required operations, with the others
function wrapProvided<N extends OpName>(name: N, make: (inner: Ops[N]) => Ops[N]): void {
  if (hasOp(name)) wrap(name, make);
}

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
