// The shell's screen switch as playback needs it: while playing, no full-page screen shows.
import { showOnly } from '../shell/navigation';

/** Hides every full-page screen (the player lies under the page). */
export function hideScreens(): void {
  showOnly(null);
}
