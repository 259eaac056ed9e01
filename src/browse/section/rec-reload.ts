// The Recordings folder drawn again after a recording started, ended or was deleted.
import { ops } from '../../shell/ops';
import { setItems } from './items';
import { renderContent } from './render';
import { curFolder, st } from './state';

export function recReload(): void {
  const c = curFolder();
  if (st.screen !== 'section' || st.section !== 'live' || !c || c.kind !== 'rec') return;
  const at = st.itemIdx;
  setItems(ops.recItems());
  st.itemIdx = Math.max(0, Math.min(at, st.items.length - 1));
  renderContent();
}
