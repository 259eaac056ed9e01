// The Genres folder of the film and series sections: the menu of genres with their title
// counts, and the chosen genre's titles through the folder pipeline (Kids mode and sorting apply).
import { showLoader, toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import type { Section } from '../../shell/constants';
import type { ChoiceOption } from '../../shell/widgets/choice';
import { buildGenres, GENRES, genreItems, genreProgress, type GenreSection } from './genres';
import type { GenreProgress } from '../section/empty';
import { catalogueReady } from '../section/catalogue-ready';
import { setItems } from '../section/items';
import { takeSeq } from '../section/load';
import { redrawContent, redrawSection } from '../section/render';
import { curFolder, st } from '../section/state';
import { prepareKeys } from '../titles/title-key';
import { heldList } from '../../catalogue/whole-list';

/** What the Genres pane says about the scan of a section. */
export function genreView(sec: Section): GenreProgress | null {
  const g = genreProgress[sec];
  if (!g) return null;
  if (g.finished) return { phase: 'done', done: g.done, total: g.total };
  if (!g.running) return { phase: 'none' };
  if (!g.total) return { phase: 'loading', note: g.note };
  return { phase: 'sorting', done: g.done, total: g.total };
}

/** Redraws the pane while it shows the Genres folder with no titles, so its progress moves. */
export function refreshGenreView(): void {
  const c = curFolder();
  if (st.screen === 'section' && c && c.kind === 'genres' && !st.items.length) redrawContent();
}

/** Shows one genre's titles in the content pane. */
export function showGenre(sec: Section, id: number, name: string): void {
  takeSeq();
  st.listTitle = name;
  st.sortKey = sec + ':genre:' + id;
  setItems(genreItems(sec, id).slice(), 'year');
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
  if (!catalogueReady(sec) || !list) {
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
        toast('No genres yet. They fill in while the app looks them up.', 5000);
        return;
      }
      const title = running && scan ? ops.tr('Genres') + ' (still sorting: ' + scan.done + ' of ' + scan.total + ')' : 'Genres';
      ops.openChoice(title, rows);
    } catch (e) {
      toast('Could not load the catalogue: ' + (e instanceof Error ? e.message : String(e)), 6000);
    }
  });
}
