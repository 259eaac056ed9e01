// Keys of the Recently watched screen.
import { K } from '../../shell/constants';
import { toast } from '../../shell/feedback';
import { back } from '../../shell/screens';
import { st } from '../../shell/state';
import { openItem } from '../open';
import { recentList, removeRecent } from './list';
import { RECENT_ROWS, renderRecent } from './screen';

export function recentKey(k: number): void {
  const list = recentList();
  const rec = st.rec || (st.rec = { idx: 0 });
  const move = (by: number) => {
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
      if (e) openItem(e.item, e.ep ? { ep: e.ep } : undefined);
      return;
    }
    case K.RED:
      if (!list[rec.idx]) return;
      removeRecent(rec.idx);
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
