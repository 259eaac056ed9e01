// The playback core state shared by starting, opening, retrying and ending playback.
import { addStateFields, st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import type { OpenOptions } from './retry';

// Optional because the shared state record is built before this module adds to it; set below.
declare module '../shell/state' {
  interface St {
    /** pause as soon as the next item starts (pausing live TV) */
    pauseOnStart?: boolean;
    /** when live TV was paused, in ms; 0 when it is not */
    livePauseAt?: number;
    /** the next one-stream gap is the short one (the switch comes from pausing live TV) */
    quickGap?: boolean;
  }
}

addStateFields(() => ({ pauseOnStart: false, livePauseAt: 0, quickGap: false }));

/** Least time between stopping a stream and opening a film on a one-stream account. */
export const ONE_CON_GAP = 6000;
export const QUICK_GAP = 2000;
/** A film still loading after this long gets a reassuring word. */
export const SLOW_START_MS = 15000;

type Timer = ReturnType<typeof setTimeout> | null;

export const core = {
  playOpts: null as OpenOptions | null,
  preferredOpts: {} as Record<string, OpenOptions | null>,
  retryTimer: null as Timer,
  retryPending: false,
  retryCount: 0,
  reconnectCount: 0,
  lastStartAt: 0,
  switchedAt: 0,
  /** the live channel started last, and when its stream last reached "started" (0: not since) */
  liveStart: { item: null as CatalogueItem | null, at: 0 },
  stallTimer: null as Timer,
  stalls: {} as Record<string, number>,
  slowTimer: null as Timer,
  /** the item started last by startChannel, compared by identity */
  lastStarted: null as CatalogueItem | null,
};

export function itemKey(item: CatalogueItem): string {
  return item.type + ':' + item.id;
}

/** The provider account allows one stream at a time. */
export function oneConnection(): boolean {
  return !!st.account && st.account.maxCons === 1;
}

/** A deferred step still applies: the player is on screen and its item is the current one. */
export function stillOn(item: CatalogueItem | null): boolean {
  return !!item && st.screen === 'player' && st.current === item;
}

export function clearTimer(t: Timer): null {
  if (t) clearTimeout(t);
  return null;
}

export function cancelRetryTimer(): void {
  core.retryTimer = clearTimer(core.retryTimer);
}

/** Arms the one retry timer for a deferred open of `item`; it does nothing unless the item is still on. */
export function armRetry(ms: number, item: CatalogueItem, open: () => void, pending = true): void {
  cancelRetryTimer();
  if (pending) core.retryPending = true;
  core.retryTimer = setTimeout(() => {
    core.retryTimer = null;
    if (stillOn(item)) open();
    else core.retryPending = false;
  }, ms);
}

/** Ends the retries of the current item from outside (the film goes elsewhere). */
export function giveUpRetries(): void {
  cancelRetryTimer();
  core.retryCount = 99;
}

/** Playback state back to the start of a run (tests and a full reset). */
export function resetCore(): void {
  cancelRetryTimer();
  core.stallTimer = clearTimer(core.stallTimer);
  core.slowTimer = clearTimer(core.slowTimer);
  core.playOpts = null;
  core.preferredOpts = {};
  core.retryPending = false;
  core.retryCount = 0;
  core.reconnectCount = 0;
  core.lastStartAt = 0;
  core.switchedAt = 0;
  core.liveStart = { item: null, at: 0 };
  core.stalls = {};
  core.lastStarted = null;
  st.pauseOnStart = false;
  st.livePauseAt = 0;
  st.quickGap = false;
}
