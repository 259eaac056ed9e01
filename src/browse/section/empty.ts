// The text of an empty content pane: the first reason that holds, in a fixed order.
import type { FolderKind } from './folders';
import { I18N } from '../../i18n/i18n';

export interface GenreProgress {
  /** none yet, loading the whole catalogue (no total), sorting (done of total), finished */
  phase: 'none' | 'loading' | 'sorting' | 'done';
  note?: string;
  done?: number;
  total?: number;
  /** finished: some genre has titles */
  found?: boolean;
  /** the pane shows a genre picked from the menu, not the Genres folder's own page */
  chosen?: boolean;
}

export interface EmptyView {
  lockedView: boolean;
  kind: FolderKind | '';
  folderId: string;
  genre: GenreProgress | null;
  loading: boolean;
  loadNote: string;
  catalogueReady: boolean;
  loadError: string;
  listTitle: string;
  /** Kids mode left out every title the folder has */
  kidsHidAll?: boolean;
  /** the account's connections when all are in use, else null */
  fullUp: { active: number; allowed: number } | null;
}

const TMDB_NOTE = '  Genre information from TMDB. This product uses the TMDB API but is not endorsed or certified by TMDB.';

const SMART_MISSING: Record<string, string> = { _top: 'ratings', _added: 'dates added', _new: 'release years' };

const grouped = (n: number) => Math.round(n).toLocaleString();

function genreText(g: GenreProgress | null): string {
  if (!g || g.phase === 'none') return 'Press OK to sort your catalogue into genres and choose one.';
  if (g.phase === 'loading')
    return 'Step 1 of 2: loading your whole catalogue from your provider' + (g.note ? ' (' + g.note + ')' : '') + '… This can take a minute or two the first time.';
  const total = Math.max(1, g.total || 0);
  if (g.phase === 'sorting') {
    const done = g.done || 0;
    return (
      'Step 2 of 2: sorting into genres: ' + grouped(done) + ' of ' + grouped(total) + ' (' + Math.round((done / total) * 100) +
      '%). You can press OK any time to see the genres found so far, or go and watch something meanwhile.'
    );
  }
  if (g.found === false) return I18N.tr('All {n} titles are sorted, but TMDB found no genres for them.').replace('{n}', () => grouped(total));
  if (g.chosen) return I18N.tr('All {n} titles are sorted, and none of them is in this genre. Press OK to choose another genre.').replace('{n}', () => grouped(total));
  return 'All ' + grouped(total) + ' titles are sorted. Press OK to choose a genre.';
}

const KIDS_HID_ALL = 'Kids mode hides everything in this folder. A parent can change that in Settings, under Parental lock & Kids mode.';

export function emptyText(v: EmptyView): string {
  if (v.lockedView) return '🔒 This category is locked. Press OK and enter your parental PIN to open it.';
  if (v.kind === 'genres') {
    // a picked genre whose titles Kids mode leaves out has titles all the same
    if (v.genre && v.genre.chosen && v.kidsHidAll) return KIDS_HID_ALL;
    return genreText(v.genre) + TMDB_NOTE;
  }
  const smart = v.kind === 'smart';
  if (v.loading && smart) return 'Loading your whole catalogue for this list' + (v.loadNote ? ' (' + v.loadNote + ')' : '') + '… Only the first time.';
  // a merge of playlists counts the playlists it has loaded
  if (v.loading) return 'Loading…' + (v.kind === 'allpl' && v.loadNote ? ' ' + v.loadNote : '');
  if (smart && !v.loadError) {
    if (!v.catalogueReady) return 'Press OK to build this list from your whole catalogue. The first time takes a little while, then it’s instant.';
    return 'Your provider doesn’t include ' + (SMART_MISSING[v.folderId] || 'ratings') + ' for these, so this list is empty.';
  }
  if (v.loadError) {
    const why = I18N.tr(v.loadError);
    return I18N.tr('Could not load this category ({t}). Press OK to try again.').replace('{t}', () => why);
  }
  if (v.kind === 'rec') return 'No recordings yet. Hold OK on a channel, or open Options while watching, and choose Record.';
  if (v.kidsHidAll) return KIDS_HID_ALL;
  if (v.listTitle === 'Favourites') return 'Press the yellow button on anything to keep it here.';
  if (v.listTitle && v.fullUp)
    return (
      'Your provider sent this folder empty. Your account’s connections are all in use (' + v.fullUp.active + ' of ' + v.fullUp.allowed +
      '): another TV or app may be using this login. Press OK to try again.'
    );
  if (v.listTitle) return 'Your provider sent this folder empty just now. Press OK to ask again.';
  return '';
}
