// The end of playback and progress saving. Stand-in until the next-episode countdown and the
// history exist: a live feed that ends reconnects, anything else returns to its screen.
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import { escalateLiveToHls, reconnectLive } from './open';
import { Player } from './player';
import { isLive } from './retry';
import { core, stillOn } from './state';

/** Stores the playing film's or episode's position in the history. */
export function saveProgress(): void {}

/** Stops the next-episode countdown and hides its card. */
export function nextEpClear(): void {}

/** The "ended" listener. */
export function onEnded(): void {
  const item = st.current;
  if (!stillOn(item) || !item) return;
  if (isLive(item)) {
    if (!core.retryPending && !escalateLiveToHls(item)) reconnectLive(item);
    return;
  }
  ops.stopPlayback();
}

/** The second "started" listener: a start asked to stay paused pauses at once. */
export function onStartedLate(): void {
  if (!st.pauseOnStart) return;
  st.pauseOnStart = false;
  Player.togglePause();
}
