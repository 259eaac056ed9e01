// Wires the film and series pages into the page: their keys, the replaceable series opener and
// the series page's pointer handlers.
import { registerScreenKey } from '../shell/screen-registry';
import { provide } from '../shell/ops';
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
  registerScreenKey('detail', detailKey);
  registerScreenKey('series', seriesKey);
  setTimeout(installSeriesPointer, 0);
}
