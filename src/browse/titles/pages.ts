// Wires the film and series pages into the page: their renderers and keys, their openers, what
// playback reads of them, and the series page's pointer handlers.
import { provide } from '../../shell/ops';
import { registerReturnFocus, registerScreen } from '../../shell/screen-registry';
import type { CatalogueItem } from '../../sources/types';
import { detailKey } from '../detail/keys';
import { openDetail } from '../detail/open';
import { renderDetail } from '../detail/render';
import { filmOnScreen } from '../detail/state';
import { seriesKey } from '../series/keys';
import { openSeriesBase } from '../series/load';
import { installSeriesPointer } from '../series/pointer';
import { renderSeries } from '../series/render';
import { seasonOnScreen } from '../series/state';

let done = false;

/** Called once by the start-up. */
export function installTitlePages(): void {
  if (done) return;
  done = true;
  provide('openSeries', openSeriesBase);
  provide('openDetail', openDetail);
  provide('seasonOnScreen', seasonOnScreen);
  provide('filmOnScreen', filmOnScreen);
  registerScreen('detail', renderDetail, detailKey);
  registerScreen('series', renderSeries, seriesKey);
  // the episode list shows what was watched last, also when it was reached by zapping
  registerReturnFocus('series', (list, idx) => {
    const ser = seasonOnScreen(list as CatalogueItem[]);
    if (ser) ser.eIdx = idx;
  });
  setTimeout(installSeriesPointer, 0);
}
