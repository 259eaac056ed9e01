// The subtitle clock: subtitle time = (video clock − offset) × rate.
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import { loadedSubs } from './loaded';

/** The video clock in ms: since the live anchor when set, else the player position. */
export function subClock(): number {
  const s = loadedSubs();
  if (s && s.liveStart) return Date.now() - s.liveStart;
  return ops.playerTime();
}

export function subRate(): number {
  const s = loadedSubs();
  return s && s.rate ? s.rate : 1;
}

/** The subtitle time shown at a clock. */
export function subPos(clock: number): number {
  return (clock - (st.subDelay || 0)) * subRate();
}

/** The clock at which a subtitle time shows. */
export function clockOf(t: number): number {
  return t / subRate() + (st.subDelay || 0);
}
