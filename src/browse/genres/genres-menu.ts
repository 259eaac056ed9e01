// The Genres folder of the film and series sections: the menu of genres with their title
// counts, and the chosen genre's titles through the folder pipeline (Kids mode and sorting apply).
import { showLoader, toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import type { Section } from '../../shell/constants';
import { currentChoice, updateChoice, type ChoiceMenu, type ChoiceOption } from '../../shell/widgets/choice';
import { buildGenres, GENRES, genreItems, genreProgress, type GenreSection } from './genres';
import type { GenreProgress } from '../section/empty';
import { catalogueReady } from '../section/catalogue-ready';
import { setItems } from '../section/items';
import { seqIsCurrent, takeSeq } from '../section/load';
import { redrawContent, redrawSection } from '../section/render';
import { curFolder, st } from '../section/state';
import { prepareKeys } from '../titles/title-key';
import { heldList } from '../../catalogue/whole-list';

/** Whether any genre of the section has titles. */
function anyGenre(sec: GenreSection): boolean {
  return GENRES[sec].some(([id]) => genreItems(sec, id).length > 0);
}

// The genres menu while it is open, and the genre the pane shows (by the load it took): both follow the scan.
let openMenu: { sec: GenreSection; menu: ChoiceMenu } | null = null;
let shownGenre: { sec: GenreSection; id: number; seq: number; count: number } | null = null;

/** What the Genres pane says about the scan of a section, and whether it shows a genre picked from the menu. */
export function genreView(sec: Section): GenreProgress | null {
  const g = genreProgress[sec];
  if (!g) return null;
  let view: GenreProgress;
  if (g.finished) view = { phase: 'done', done: g.done, total: g.total, found: (sec === 'movie' || sec === 'series') && anyGenre(sec) };
  else if (!g.running) view = { phase: 'none' };
  else if (!g.total) view = { phase: 'loading', note: g.note };
  else view = { phase: 'sorting', done: g.done, total: g.total };
  if (shownGenre && shownGenre.sec === sec && seqIsCurrent(shownGenre.seq)) view.chosen = true;
  return view;
}

const NO_GENRES_FOUND = 'TMDB found no genres for these titles.';

function menuTitle(sec: GenreSection): string {
  const scan = genreProgress[sec];
  return scan && scan.running ? ops.tr('Genres') + ' (still sorting: ' + scan.done + ' of ' + scan.total + ')' : 'Genres';
}

/** The open genres menu, redrawn with the counts and progress of now; closed when the scan found nothing. */
function followMenu(): void {
  const open = openMenu;
  if (!open) return;
  if (currentChoice() !== open.menu || st.overlay !== 'choice') {
    openMenu = null;
    return;
  }
  const scan = genreProgress[open.sec];
  const rows = genreRows(open.sec, !!(scan && scan.running));
  if (!rows.length) {
    openMenu = null;
    ops.closeChoice();
    redrawSection();
    toast(NO_GENRES_FOUND, 5000);
    return;
  }
  updateChoice(open.menu, menuTitle(open.sec), rows);
}

/** The genre shown in the pane, its titles taken again once the scan has found more, the focus kept. */
function followGenre(): void {
  const g = shownGenre;
  if (!g || !seqIsCurrent(g.seq) || st.section !== g.sec) {
    shownGenre = null;
    return;
  }
  const list = genreItems(g.sec, g.id);
  if (list.length === g.count) return;
  const focused = st.items[st.itemIdx];
  g.count = list.length;
  setItems(list.slice(), 'year');
  const at = focused ? st.items.indexOf(focused) : -1;
  st.itemIdx = at >= 0 ? at : Math.min(st.itemIdx, Math.max(0, st.items.length - 1));
  if (st.screen === 'section') redrawSection();
}

/** Follows the scan: the pane's progress while it shows the Genres folder with no titles, the open menu and a shown genre. */
export function refreshGenreView(): void {
  followMenu();
  followGenre();
  const c = curFolder();
  if (st.screen === 'section' && c && c.kind === 'genres' && !st.items.length) redrawContent();
}

/** Shows one genre's titles in the content pane; while the scan runs they fill in as it finds more. */
export function showGenre(sec: GenreSection, id: number, name: string): void {
  const seq = takeSeq();
  st.listTitle = name;
  st.sortKey = sec + ':genre:' + id;
  const list = genreItems(sec, id);
  setItems(list.slice(), 'year');
  shownGenre = { sec, id, seq, count: list.length };
  st.itemIdx = 0;
  st.loading = false;
  st.loadError = '';
  st.lockedView = false;
  if (st.items.length) st.zone = 'items';
  redrawSection();
}

/** The genres menu: rows by count, largest first (equal counts keep the table order). */
export function genreRows(sec: GenreSection, running: boolean): Array<ChoiceOption & { count: number }> {
  const rows: Array<ChoiceOption & { count: number }> = [];
  for (const [id, name] of GENRES[sec]) {
    const count = genreItems(sec, id).length;
    if (!count && !running) continue;
    rows.push({ label: name, note: count ? count.toLocaleString() : running ? '…' : '0', count, fn: () => showGenre(sec, id, name) });
  }
  return rows.map((r, i) => ({ r, i })).sort((a, b) => b.r.count - a.r.count || a.i - b.i).map((x) => x.r);
}

/** OK on the Genres folder. */
export function openGenres(): void {
  const sec = st.section;
  if (sec !== 'movie' && sec !== 'series') {
    toast('Genres are sorted for films and series. Open Movies or Series to choose a genre.', 5000);
    return;
  }
  buildGenres(sec);
  const scan = genreProgress[sec];
  const running = !!(scan && scan.running);
  const list = heldList(sec);
  // until the scan has counted the titles the pane still says the catalogue is loading, and so does this
  if (!catalogueReady(sec) || !list || (running && scan && !scan.total)) {
    if (running) {
      refreshGenreView();
      toast('Still loading your catalogue. The genre list opens when you press OK after it’s loaded.', 5000);
    }
    return;
  }
  const src = st.src;
  showLoader(true);
  prepareKeys(list, () => {
    showLoader(false);
    if (st.src !== src) return;
    try {
      const rows = genreRows(sec, running);
      if (!rows.length) {
        toast(scan && scan.finished ? NO_GENRES_FOUND : 'No genres yet. They fill in while the app looks them up.', 5000);
        return;
      }
      ops.openChoice(menuTitle(sec), rows);
      const menu = currentChoice();
      openMenu = running && menu ? { sec, menu } : null;
    } catch (e) {
      toast('Could not load the catalogue: ' + (e instanceof Error ? e.message : String(e)), 6000);
    }
  });
}
