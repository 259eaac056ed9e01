// The search screen's keys, by mode: the box, the suggestion rows, the result rails.
import { K } from '../../shell/constants';
import { toggleFav } from '../../mylists/favourites';
import { back } from '../../shell/navigation';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { colOf } from '../home/rows';
import { computeResults, searchRows, suggRows } from './results';
import { renderSearch, startTyping, startTypingFirst } from './screen';

/** Opens a hit: a channel plays within `list` (alone without one), anything else opens its page. */
export function openFound(it: CatalogueItem, list?: CatalogueItem[]): void {
  if (it.section === 'live' || it.type === 'live') {
    // The hit is looked up by identity, so a list that does not hold this very object is ignored
    // and the channel plays as a list of one.
    const within = list && list.indexOf(it) >= 0 ? list : [it];
    ops.playFrom(within, within.indexOf(it));
    return;
  }
  ops.openItem(it);
}

/**
 * Returns true when the screen has to be drawn again. The caller draws, so the cases here only
 * change state.
 */
function suggestKey(k: number): boolean {
  const rows = suggRows();
  const row = rows[st.sugIdx];
  switch (k) {
    case K.UP:
      // Up from the first row leaves the suggestions for the box.
      if (st.sugIdx <= 0) st.sMode = 'idle';
      else st.sugIdx--;
      return true;
    case K.DOWN:
      // The inner max keeps the index at 0 when there are no rows, where the last position would
      // be -1.
      st.sugIdx = Math.min(st.sugIdx + 1, Math.max(0, rows.length - 1));
      return true;
    case K.ENTER:
      if (!row) return false;
      // This row stands for all results rather than one title. They are computed before the mode
      // changes, because resultsKey and the drawing work on the rails, and row and columns start
      // afresh for the new query.
      if (row.all) {
        computeResults();
        st.sMode = 'results';
        st.sRow = 0;
        st.sCols = {};
        return true;
      }
      openFound(row.it);
      return false;
    case K.YELLOW:
      if (!row || row.all) return false;
      toggleFav(row.it);
      return true;
    case K.BACK:
      st.sMode = 'idle';
      return true;
    default:
      return false;
  }
}

function resultsKey(k: number): boolean {
  const rails = searchRows();
  // With no rails there is nothing to move over or open, so only Up and Back work, both returning
  // to the suggestions.
  if (!rails.length) {
    if (k !== K.UP && k !== K.BACK) return false;
    st.sMode = 'suggest';
    return true;
  }
  // The rails may be fewer than when the row was last set, so it is brought into range before it
  // is used as an index.
  st.sRow = Math.max(0, Math.min(st.sRow, rails.length - 1));
  const rail = rails[st.sRow];
  const col = colOf(st.sCols, rail.id, rail.items.length);
  switch (k) {
    case K.LEFT:
    case K.RIGHT:
      // The column is kept per rail id, so each rail remembers its own place while the focus moves
      // between rows. In a rail of 5, Right on column 4 stays at 4.
      st.sCols[rail.id] = Math.max(0, Math.min(rail.items.length - 1, col + (k === K.LEFT ? -1 : 1)));
      return true;
    case K.UP:
      if (st.sRow === 0) st.sMode = 'suggest';
      else st.sRow--;
      return true;
    case K.DOWN:
      st.sRow = Math.min(st.sRow + 1, rails.length - 1);
      return true;
    case K.ENTER:
      // The whole rail goes along, so a channel plays within its neighbours there.
      openFound(rail.items[col], rail.items);
      return false;
    case K.YELLOW:
      toggleFav(rail.items[col]);
      return true;
    case K.BACK:
      st.sMode = 'suggest';
      return true;
    default:
      return false;
  }
}

export function searchKey(k: number): void {
  // before typing has started a key acts as it would a moment later, with the box typing
  if (startTypingFirst()) {
    // The key is spent on ending the typing that has just been started: true for the keys that
    // confirm, false for those that cancel. Other keys do nothing more here.
    if (k === K.DOWN || k === K.ENTER || k === K.DONE) ops.stopTyping(true);
    else if (k === K.BACK || k === K.CANCEL) ops.stopTyping(false);
    return;
  }
  let redraw = false;
  switch (st.sMode) {
    case 'suggest':
      redraw = suggestKey(k);
      break;
    case 'results':
      redraw = resultsKey(k);
      break;
    case 'input':
      // the box has lost the input focus (a pointer click elsewhere): OK types again
      if (k === K.ENTER) startTyping();
      return;
    default:
      if (k === K.ENTER) {
        startTyping();
        return;
      }
      // Down leads to the suggestions only when there is a query to suggest for.
      if (k === K.DOWN && st.sq) {
        st.sMode = 'suggest';
        st.sugIdx = 0;
        redraw = true;
      } else if (k === K.BACK) {
        back();
        return;
      }
  }
  // The screen is checked again because handling the key may have led elsewhere, and search must
  // not be drawn then.
  if (redraw && st.screen === 'search') renderSearch();
}
