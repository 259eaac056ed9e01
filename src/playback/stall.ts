// The stall watch: a film that reached "started" but whose picture never moves.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import type { CatalogueItem } from '../sources/types';
import { Player } from './player';
import { clearTimer, core, itemKey, stillOn } from './state';

/** Stall watch timings for a film that opens but never moves. */
const STALL = {
  /** after "started": first look, with the toast */
  firstLook: 20000,
  /** after the toast: the network hint */
  hint: 9500,
  /** after the toast: the player is stopped and the next way taken */
  giveUp: 25000,
  /** position below which the picture counts as frozen */
  frozenBelow: 1000,
  /** stalls of one item that walk the plan; later ones do nothing */
  maxStalls: 3,
};

export function cancelStall(): void {
  core.stallTimer = clearTimer(core.stallTimer);
}

/** Watches `item`; a stall stops the player and hands `fail` the next way of the plan to try. */
export function watchStall(item: CatalogueItem, fail: (message: string) => void): void {
  cancelStall();
  const frozen = () => stillOn(item) && !Player.isPaused() && Player.getTime() < STALL.frozenBelow;
  core.stallTimer = setTimeout(() => {
    if (!frozen()) return;
    toast('Not getting any video yet… trying another way to open it.', 9000);
    core.stallTimer = setTimeout(() => {
      if (frozen()) ops.slowLoadHint();
      core.stallTimer = setTimeout(() => {
        core.stallTimer = null;
        if (!frozen()) return;
        const key = itemKey(item);
        const n = (core.stalls[key] || 0) + 1;
        core.stalls[key] = n;
        if (n > STALL.maxStalls) return;
        Player.stop();
        // "started" reset the plan, so each stall walks one step further than the last.
        core.retryCount = n - 1;
        fail('no video data after 45 seconds');
      }, STALL.giveUp - STALL.hint);
    }, STALL.hint);
  }, STALL.firstLook);
}
