// A copy that will not play: playback ends its retries and says why. (The finder of other copies
// will wrap `findElsewhere` and look for the film on the other sources.)
import { setBuffering, toast } from '../shell/feedback';
import { cleanTitle } from '../shell/format';
import { ops } from '../shell/ops';
import type { CatalogueItem } from '../sources/types';
import { Player } from './player';
import { giveUpRetries } from './state';

const FINAL_MS = 10000;

export function findElsewhereBase(item: CatalogueItem, reason: string): void {
  Player.stop();
  setBuffering(false);
  giveUpRetries();
  if (ops.findElsewhere !== findElsewhereBase) {
    toast('This copy won’t play (' + reason + '). Looking for the film elsewhere…', 6000);
    return;
  }
  // nothing looks further in this build: the viewer is told so and taken back to where they started
  ops.stopPlayback();
  toast('“' + cleanTitle(item.name) + '” won’t play from this copy. No other copy or legal service found.', FINAL_MS);
}
