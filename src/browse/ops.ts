// The operations browsing provides: the screens that open titles, search, posters, genres and the public-domain films.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { FilmInfo } from './detail/state';
import type { GenreProgress } from './section/empty';
import type { SeriesState } from './series/state';
import type { Section } from '../shell/constants';
import type { Safe } from '../shell/html';
import type { CatalogueItem, Category } from '../sources/types';

declare module '../shell/ops' {
  interface Ops {
    /** The screens and overlays, opened by whoever needs them. */
    openSection(id: Section): void;
    openRecent(): void;
    /** The one way to open a title from any list: a series page, a live channel playing, or the film page. */
    openItem(it: CatalogueItem | null | undefined): void;
    /** The film page of a title; true keeps the versions already found. */
    openDetail(it: CatalogueItem, keepVersions?: boolean): void;
    /** Opens the series page, optionally focused on an episode. */
    openSeries(it: CatalogueItem, focusEp?: CatalogueItem | null): void;
    /** The markup of one rail card (a Continue-watching entry on row "cont", else an item). */
    railCardHtml(rowId: string, item: unknown, focused: boolean): string;
    /** The provider's account in one line (the home screen owns it). */
    providerStatusLine(): string;
    /** Ends typing in the search box; true takes the text, false puts the previous query back. */
    stopTyping(take: boolean): void;
    /** The held channel's (or recording's) menu of the Live TV list. */
    openChannelMenu(ch: CatalogueItem): void;
    /** The held provider folder's menu. */
    openFolderMenu(cat: Category): void;
    /** Lists the recordings again when their folder is open. */
    recReload(): void;
    startSearch(): void;
    openSearch(): void;
    /** The search screen showing the results for `q`. */
    searchResultsFor(q: string): void;
    indexedAll(sec: Section): CatalogueItem[] | null;
    /** The catalogue index made progress: the search screen refreshes (at once, or on its delay). */
    indexChanged(now: boolean): void;
    posterHtml(it: CatalogueItem): Safe;
    /** After a grid draw whose first drawn title is `first`: the missing-poster scan, on its delay. */
    armPosterScan(first: number): void;
    /** A grid picture failed to load (the page's one error listener hands it over). */
    posterFailed(img: HTMLImageElement): void;
    /** The screens take the new parental rules; `reload` also reloads the focused folder. */
    parentalChanged(reload: boolean): void;
    /** The open folder's list filtered again after new ratings. */
    reapplyKids(): void;
    /** The genre and rating cache key of a title. */
    genreKey(item: CatalogueItem): string;
    /** The title's cached TMDB genre ids, null when never looked up. */
    titleGenres(item: CatalogueItem): number[] | null;
    addTitleGenres(item: CatalogueItem, ids: number[]): void;
    groupFilms(list: CatalogueItem[]): CatalogueItem[];
    catNames(): Record<string, string>;
    genreProgress(sec: Section): GenreProgress | null;
    openGenres(): void;
    pdList(): Promise<CatalogueItem[]>;
    /** Sets the item's `url` to the archive's file, or leaves it without one; rejects when unreachable. */
    pdResolve(item: CatalogueItem): Promise<void>;
    /** The film page's details of a public-domain film. */
    pdInfo(item: CatalogueItem): Promise<FilmInfo>;
    /** The open series page when `list` is the episode list of its current season. */
    seasonOnScreen(list: CatalogueItem[]): SeriesState | null;
    /** The open film page's details, while they are the given item's. */
    filmOnScreen(item: CatalogueItem): FilmInfo | null;
    openActorSearch(): void;
  }
}

export {};
