// A copy that will not play: playback ends its retries and says why. (The finder of other copies
// will wrap `findElsewhere` and look for the film on the other sources.)
import { setBuffering, toast } from '../shell/feedback';
import type { CatalogueItem } from '../sources/types';
import { Player } from './player';
import { giveUpRetries } from './state';

declare module '../shell/ops' {
  interface Ops {
    /** The copy `item` will not play for `reason`; looks for the film elsewhere. */
    findElsewhere(item: CatalogueItem, reason: string): void;
  }
}

export function findElsewhereBase(_item: CatalogueItem, reason: string): void {
  Player.stop();
  setBuffering(false);
  giveUpRetries();
  toast('This copy won’t play (' + reason + '). Looking for the film elsewhere…', 6000);
}
