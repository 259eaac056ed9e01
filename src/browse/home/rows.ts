// The rows of the home screen, built afresh on every draw and key: top buttons, tiles, then the viewer's rails.
import { kidsOn } from '../../access/parental';
import { kidsListed } from '../../access/kids-keep';
import { onAndroidNative } from '../../platform/android';
import { userData } from '../../mylists/userdata';
import type { CatalogueItem, HistoryEntry } from '../../sources/types';

export type RowId = 'top' | 'tiles' | 'cont' | 'fav' | 'later';

export interface HomeButton {
  id: string;
  label: string;
}

export interface HomeRow {
  id: RowId;
  title?: string;
  items: Array<HomeButton | CatalogueItem | HistoryEntry>;
  /** cards fully visible (rails only) */
  vis?: number;
}

/**
 * A tile's position here is its focus column, and its id also selects the wall pictures and the
 * label.
 */
export const TILES: HomeButton[] = [
  { id: 'live', label: 'Live TV' },
  { id: 'movie', label: 'Movies' },
  { id: 'series', label: 'Series' },
  { id: 'search', label: 'Search' },
];

export function topButtons(): HomeButton[] {
  const b: HomeButton[] = [
    { id: 'recent', label: 'Recently watched' },
    { id: 'usb', label: 'USB' },
    { id: 'playlists', label: 'Playlists' },
  ];
  if (onAndroidNative()) b.push({ id: 'alexa', label: 'Alexa' });
  b.push(
    { id: 'phone', label: 'Phone' },
    { id: 'actor', label: 'By actor' },
    { id: 'yir', label: 'Your year' },
    { id: 'settings', label: 'Settings' },
    { id: 'reload', label: 'Reload' },
  );
  return b;
}

/**
 * Anything but an array becomes an empty list and empty entries are dropped, so the rows can be
 * built from incomplete user data. The result is a new array, which leaves the stored one
 * untouched.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => !!x) as T[]) : []);

/**
 * Top buttons and tiles must stay at indexes 0 and 1: drawing treats those two specially and takes
 * everything from index 2 on as a rail.
 */
export function homeRows(): HomeRow[] {
  const kids = kidsOn();
  const rows: HomeRow[] = [
    { id: 'top', items: topButtons() },
    { id: 'tiles', items: TILES },
  ];
  // Entries without an item go first, since the kids filter below looks at `h.item`.
  let cont = list<HistoryEntry>(userData.watchHist).filter((h) => !!h.item);
  if (kids) cont = cont.filter((h) => kidsListed(h.item));
  const favs = userData.favs || {};
  let fav = list<CatalogueItem>(favs.movie).concat(list<CatalogueItem>(favs.series), list<CatalogueItem>(favs.live));
  let later = list<CatalogueItem>(userData.later);
  if (kids) {
    fav = fav.filter(kidsListed);
    later = later.filter(kidsListed);
  }
  // Empty rails are left out, so a rail's index can change between draws; columns are remembered
  // by row id instead.
  if (cont.length) rows.push({ id: 'cont', title: 'Continue watching', items: cont, vis: 4 });
  if (fav.length) rows.push({ id: 'fav', title: 'Favourites', items: fav, vis: 8 });
  if (later.length) rows.push({ id: 'later', title: 'Watch later', items: later, vis: 8 });
  return rows;
}

/** The remembered column of a row, clamped to its items. */
export function colOf(cols: Record<string, number>, id: string, len: number): number {
  const c = Math.floor(Number(cols[id]) || 0);
  // A remembered 9 in a row of 5 gives 4. For an empty row the inner minimum is -1, which the
  // outer maximum lifts to 0.
  return Math.max(0, Math.min(c, len - 1));
}

/** The focused row's index, clamped to the rows present. */
export function rowIndex(row: number, rows: HomeRow[]): number {
  // If rails vanish and three rows remain, a remembered row 4 becomes 2, the last one.
  return Math.max(0, Math.min(Math.floor(Number(row) || 0), rows.length - 1));
}
