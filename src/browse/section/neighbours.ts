// What the section browser uses of features that live elsewhere. Each is a small stand-in with the
// contract callers rely on, until its owner's module exists; then the line becomes a re-export.
import type { Section } from '../../shell/constants';
import { esc, raw, type Safe } from '../../shell/html';
import { later } from '../../shell/hooks';
import type { CatalogueItem, SavedPlaylist } from '../../sources/types';
import { initials, imgTag } from '../../shell/format';
import type { GenreProgress } from './empty';
import type { FolderEntry } from './folders';
import { rateOf } from './sort';
import { st } from './state';

export { kidsOn, liveChanBlocked, askPin } from '../../access/parental';

// Playback: recording, catch-up and the channel menu are reached through the operations registry.
export function recOn(): boolean {
  const f = later('recOn');
  return !!(f && f());
}
export function playFrom(list: CatalogueItem[], idx: number): void {
  const f = later('playFrom');
  if (f) f(list, idx);
}
export function openChannelMenu(ch: CatalogueItem): void {
  const f = later('openChannelMenu');
  if (f) f(ch);
}
export function openCatchup(_ch: CatalogueItem): void {}
export function recItems(): CatalogueItem[] {
  return [];
}
export function recStorageText(): string {
  return '';
}
export function recStatusText(_rec: unknown): string {
  return '';
}

// Other playlists.
export function otherPlaylists(): SavedPlaylist[] {
  return [];
}
export function allPlaylistsLive(_sec: Section, _onlyPl: string | undefined, _onProgress: (done: number, total: number) => void): Promise<CatalogueItem[]> {
  return Promise.reject(new Error('No channels could be loaded'));
}

// Search, its catalogue index and the film page.
export function startSearch(): void {}
/** The catalogue index's whole list of a section, or null while it has none. */
export function indexedAll(_sec: Section): CatalogueItem[] | null {
  return null;
}
export { openItem } from '../open';

// Posters and the guide panel.
export function posterHtml(it: CatalogueItem): Safe {
  return raw('<span class="ini">' + esc(initials(it.name)) + '</span>' + imgTag(it.icon));
}
export function armPosterScan(): void {}
export { renderEpg } from '../guide/panel';

// On now.
export { onNowLine, onNowList } from '../onnow/list';

// Parental rules.
export function isLockedCat(_c: { id: string; name: string }): boolean {
  return false;
}
export const catKey = (e: FolderEntry) => 'cat:' + e.id;
export function kidsLiveLocked(e: FolderEntry): boolean {
  return !st.liveUnlocked[catKey(e)];
}

// Kids filter, film versions, synced favourites.
export function kidsFilterList(list: CatalogueItem[]): CatalogueItem[] {
  return list;
}
export function maybeKidsScan(): void {}
export function groupFilms(list: CatalogueItem[]): CatalogueItem[] {
  return list;
}
export const catNames: Record<string, string> = {};
export function reconcileFavs(_list: CatalogueItem[]): void {}

// Genres and smart lists.
export function genreProgress(_sec: Section): GenreProgress | null {
  return null;
}
export function openGenres(): void {}
export function smartList(id: string, list: CatalogueItem[]): CatalogueItem[] {
  const year = new Date(Date.now()).getFullYear();
  const y = (it: CatalogueItem) => Number(it.year) || 0;
  const a = (it: CatalogueItem) => Number(it.added) || 0;
  let out: CatalogueItem[];
  if (id === '_top') out = list.filter((it) => rateOf(it) >= 7 && rateOf(it) <= 9.8).sort((p, q) => rateOf(q) - rateOf(p) || y(q) - y(p));
  else if (id === '_added') out = list.filter((it) => a(it) > 0).sort((p, q) => a(q) - a(p));
  else out = list.filter((it) => Math.abs(y(it) - year) <= 1).sort((p, q) => y(q) - y(p) || a(q) - a(p));
  return out.slice(0, 300);
}

// Public-domain films.
export function pdList(): Promise<CatalogueItem[]> {
  return Promise.resolve([]);
}

// Account texts of the home screen.
export { emptyToast, fullUp } from '../home/account';

export { openSettings } from '../../settings-screen/screen';
