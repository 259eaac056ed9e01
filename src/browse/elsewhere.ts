// Finding a film elsewhere once its own copy will not play. Stand-in until the finder exists:
// it ends playback's retries and says why; the menu of other copies comes with the finder.
import { setBuffering, toast } from '../shell/feedback';
import { Player } from '../playback/player';
import { giveUpRetries } from '../playback/state';
import type { CatalogueItem } from '../sources/types';

export function findElsewhere(_item: CatalogueItem, reason: string): void {
  Player.stop();
  setBuffering(false);
  giveUpRetries();
  toast('This copy won’t play (' + reason + '). Looking for the film elsewhere…', 6000);
}
