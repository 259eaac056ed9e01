// The position the display shows: the playing position, or the target of the seek being gathered.
import { isBuffering } from '../shell/feedback';
import { Player } from './player';
import { core } from './state';

let pending: number | null = null;

/** The target of the seek being gathered, or null. */
export function seekTarget(): number | null {
  return pending;
}

export function setSeekTarget(target: number | null): void {
  pending = target;
}

/** The position the interface counts with: while a reopen buffers, the position it opens at. */
export function curTime(): number {
  if (isBuffering() && core.lastStartAt) return core.lastStartAt;
  return Player.getTime();
}
