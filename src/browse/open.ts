// The one way to open a catalogue item from any list: a series opens its page, a live channel
// plays, anything else opens the film page; a name-only item from another TV is found first.
import { openLiteSection, resolveLite } from '../mylists/name-only';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';

let openSeq = 0;

export function openItem(it: CatalogueItem | null | undefined): void {
  if (!it) return;
  const seq = ++openSeq;
  if (it._lite && !it.url && !it.cmd) {
    const from = st.screen;
    resolveLite(it, (found) => {
      // the viewer opened something else or left meanwhile
      if (seq !== openSeq || st.screen !== from) return;
      if (!found) {
        openLiteSection(it);
        return;
      }
      ops.openItem(found);
    });
    return;
  }
  if (it.type === 'series') ops.openSeries(it);
  else if (it.type === 'live') ops.playFrom([it], 0);
  else ops.openDetail(it);
}
