// Keys of the Recently watched screen.
import { K } from '../../shell/constants';
import { toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { back } from '../../shell/navigation';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { removeRecent, shownRecent } from '../../mylists/recent';
import { RECENT_ROWS, renderRecent } from './screen';

export function recentKey(k: number): void {
  const list = shownRecent();
  // The type leaves this state optional, so it is created here on demand, as renderRecent does
  // too.
  const rec = st.rec || (st.rec = { idx: 0 });
  const move = (by: number) => {
    // On an empty list the upper bound is -1, and the outer max still brings the focus to 0. With
    // 10 rows and the focus on 8, a page down asks for 15 and stops at 9.
    rec.idx = Math.max(0, Math.min(rec.idx + by, list.length - 1));
  };
  switch (k) {
    case K.UP:
      move(-1);
      break;
    case K.DOWN:
      move(1);
      break;
    case K.CHUP:
      move(-RECENT_ROWS);
      break;
    case K.CHDOWN:
      move(RECENT_ROWS);
      break;
    case K.ENTER: {
      const e = list[rec.idx];
      if (!e) return;
      // a series opens on the episode played last, so any other can be picked from there
      if (e.item.type === 'series' && e.ep) ops.openSeries(e.item, e.ep as unknown as CatalogueItem);
      else ops.openItem(e.item);
      return;
    }
    case K.RED:
      if (!list[rec.idx]) return;
      // The index stays put, so the focus falls on the entry that followed; after the last row
      // goes, renderRecent pulls it back into the shorter list.
      removeRecent(list[rec.idx].key);
      toast('Removed from Recently watched');
      break;
    case K.BACK:
      back();
      return;
    default:
      return;
  }
  renderRecent();
}
