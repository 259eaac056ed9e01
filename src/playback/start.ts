// Starting an item. (Stand-in: playback's start and zap logic replaces it.)
import { st } from '../shell/state';
import { Player } from './player';

/** Plays the current item from `at` ms; starting resets the subtitle state. */
export function startChannel(at: number): void {
  const item = st.current;
  if (!item) return;
  st.subs = null;
  st.subDelay = 0;
  Player.play(item.url, at);
}
