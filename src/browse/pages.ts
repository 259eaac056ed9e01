// Wires the film and series pages into the page: their keys, the replaceable series opener and
// the series page's pointer handlers.
import { playFrom } from '../playback/start';
import { registerScreenKey } from '../shell/handlers';
import { hasOp, provide } from '../shell/ops';
import { detailKey } from './detail/keys';
import { seriesKey } from './series/keys';
import { openSeriesBase } from './series/load';
import { installSeriesPointer } from './series/pointer';

let done = false;

/** Called once by the start-up. */
export function installTitlePages(): void {
  if (done) return;
  done = true;
  provide('openSeries', openSeriesBase);
  // the key router's long press on an episode plays through this
  if (!hasOp('playFrom')) provide('playFrom', playFrom);
  registerScreenKey('detail', detailKey);
  registerScreenKey('series', seriesKey);
  setTimeout(installSeriesPointer, 0);
}
