// The ad-break return: a few minutes on another channel (the one watched before, or one picked on
// the wall), then back to the first by itself. A tracker keeps the last two live channels.
import { isLive } from '../../catalogue/item-kind';
import { forceHideOsd } from '../osd';
import { clearTimer } from '../state';
import { toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { openWall } from './wall';
import { adTarget, idxOfLive, trackStep } from './wall-logic';

/** How often the tracker looks at the playing channel. */
export const TRACK_MS = 300;
export const AD_MINUTES = [2, 3, 5];

let adBack: CatalogueItem | null = null;
let adT: ReturnType<typeof setTimeout> | null = null;
let track: { cur: CatalogueItem | null; prev: CatalogueItem | null } = { cur: null, prev: null };

/** The channel a pending break comes back to, or null. */
export function adBreakBack(): CatalogueItem | null {
  return adBack;
}

/** One tracker step: a new live channel on the player pushes the one before into `prevLive`. */
export function trackTick(): void {
  const cur = st.current;
  if (!isLive(cur)) return;
  const seen = st.playList[st.playIdx] || cur;
  track = trackStep(track, seen) as typeof track;
}

const minRows = (go: (m: number) => void) => AD_MINUTES.map((m) => ({ label: m + ' ' + ops.tr('min'), fn: () => go(m) }));

/** The display's "Ad break" action: back at once during a break, else the menu of lengths. */
export function adAction(): void {
  if (adBack) {
    adReturn();
    return;
  }
  forceHideOsd();
  const rows = minRows((m) => adStart(m)).concat([{ label: '▦ ' + ops.tr('Pick a channel…'), fn: () => openWall(adPicked) }]);
  ops.openChoice(ops.tr('Ad break'), rows, ops.tr('Goes to the previous channel and comes back by itself.'));
}

/** A channel picked on the wall for a break: how long. */
function adPicked(position: number): void {
  const ch = st.playList[position];
  ops.openChoice(ops.tr('Ad break'), minRows((m) => adStart(m, position)), ch ? ch.name : '');
}

/** Starts a break of `minutes` to list position `position` (from 0), or to the channel watched before. */
export function adStart(minutes: number, position?: number): void {
  const target = adTarget(st.playList, position, track.prev);
  if (target < 0) {
    toast(ops.tr('Watch another channel first'), 3500);
    return;
  }
  adBack = st.current;
  clearTimer(adT);
  adT = setTimeout(adReturn, minutes * 60000);
  toast(ops.tr('Ad break') + ': ' + ops.tr('back in {n} min').replace('{n}', String(minutes)), 4000);
  // after the toast, so a refused switch (Kids mode) shows its own word; the break stays pending
  ops.zapToPosition(target + 1);
}

/** Comes back from a break (its timer, or the viewer); off the player it only ends the break. */
export function adReturn(): void {
  adT = clearTimer(adT);
  const back = adBack;
  adBack = null;
  if (!back || st.screen !== 'player') return;
  const i = idxOfLive(st.playList, back);
  if (i < 0) return;
  ops.zapToPosition(i + 1);
  toast(ops.tr('Back to the channel') + ': ' + back.name, 4000);
}

let tracking: ReturnType<typeof setInterval> | null = null;

export function startTracker(): void {
  if (!tracking) tracking = setInterval(trackTick, TRACK_MS);
}
