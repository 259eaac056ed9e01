// The home screen's keys, on the focused row and its remembered column.
import { toggleLater } from '../../mylists/later';
import { K, type Section } from '../../shell/constants';
import { toggleFav } from '../../mylists/favourites';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { CatalogueItem, HistoryEntry } from '../../sources/types';
import { openLiteSection, resolveLite } from '../../mylists/name-only';
import { openSearchTile, openSectionTile, openSettingsFromHome, runTopButton } from './actions';
import { renderHome } from './render';
import { colOf, homeRows, rowIndex, type HomeButton, type HomeRow } from './rows';

// A name-only entry synced from another TV is found in this TV's catalogue first; found, it takes the entry's place.
function resumeLite(h: HistoryEntry): void {
  const lite = h.item;
  resolveLite(lite, (found) => {
    if (!found) openLiteSection(lite);
    else ops.playFrom([found], 0, h.pos);
  });
}

/**
 * The row's id tells which type its items have, so each cast below holds only inside its own
 * branch. A column with no item, as in an empty row, does nothing.
 */
function ok(row: HomeRow, col: number): void {
  const item = row.items[col];
  if (!item) return;
  if (row.id === 'top') runTopButton((item as HomeButton).id);
  else if (row.id === 'tiles') {
    const id = (item as HomeButton).id;
    if (id === 'search') openSearchTile();
    else openSectionTile(id as Section);
  } else if (row.id === 'cont') {
    const h = item as HistoryEntry;
    // Only a name-only entry with neither a url nor a cmd needs the catalogue lookup; with either
    // one it plays directly from its saved position.
    if (h.item._lite && !h.item.url && !h.item.cmd) resumeLite(h);
    else ops.playFrom([h.item], 0, h.pos);
  } else ops.openItem(item as CatalogueItem);
}

/**
 * Cases that break have changed the focus or a list and reach the redraw at the end; those that
 * return skip it.
 */
export function homeKey(k: number): void {
  const rows = homeRows();
  const r = rowIndex(st.homeRow, rows);
  st.homeRow = r;
  const row = rows[r];
  // Columns are kept by row id, not row number, so a row keeps its column when the rows above it
  // change.
  const cols = st.homeCols || (st.homeCols = {});
  const col = colOf(cols, row.id, row.items.length);
  switch (k) {
    case K.LEFT:
    case K.RIGHT:
      // The raw step can leave the row: LEFT at column 0 stores -1, which the next line passes
      // through colOf again before anything is drawn.
      cols[row.id] = colOf(cols, row.id, row.items.length) + (k === K.LEFT ? -1 : 1);
      cols[row.id] = colOf(cols, row.id, row.items.length);
      break;
    case K.UP:
    case K.DOWN:
      st.homeRow = rowIndex(r + (k === K.UP ? -1 : 1), rows);
      break;
    case K.ENTER:
      ok(row, col);
      return;
    case K.YELLOW:
      if (row.id === 'fav') toggleFav(row.items[col] as CatalogueItem);
      else if (row.id === 'later') toggleLater(row.items[col] as CatalogueItem);
      else return;
      break;
    case K.BACK:
      // BACK leaves the app only from the tiles row; from another row it first moves the focus to
      // row 1.
      if (row.id === 'tiles') {
        ops.exitApp();
        return;
      }
      st.homeRow = 1;
      break;
    case K.BLUE:
      openSettingsFromHome();
      return;
    default:
      return;
  }
  renderHome();
}
