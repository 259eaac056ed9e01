// The one place optional operations get their default. Each default stands for a feature that
// is not in this build yet, and is grouped under the feature that will provide the real one;
// providing an operation replaces its default. Start-up loads this file first.
import type { KeyHost } from './keys';
import type { Section } from './constants';
import { toast } from './feedback';
import { esc, raw, type Safe } from './html';
import { cleanTitle, initials, imgTag, norm } from './format';
import { show } from './navigation';
import { ops, provideDefault } from './ops';
import type {} from './kernel-ops';
import { st } from './state';
import type { FilmInfo } from '../browse/detail/state';
import type { GenreProgress } from '../browse/section/empty';
import type { SeriesState } from '../browse/series/state';
import type { CatalogueItem, Category, ContentSource, Programme, SavedPlaylist } from '../sources/types';
import type { SubQuery } from '../subtitles/loaded';
import type { Relay } from '../subtitles/relay';

/** A watch-together room the viewer is in. */
export interface Room {
  ignoreUntil: number;
  code?: string;
}

/** A watch-together reaction; the digit keys 1 to 8 send entries 1 to 8. */
export interface Reaction {
  id: string;
  sym: string;
  label: string;
}

/** Every optional operation; `Ops` extends it, and `DEFAULTS` below must hold each one. */
export interface OptionalOps {
  // kernel services whose real form comes from the language and host modules
  /** The interface text in the viewer's language. */
  tr(text: string): string;
  /** The host the key codes are normalised for. */
  keyHost(): KeyHost;
  /** Advice after a slow load (the host knows what helps). */
  slowLoadHint(): void;
  /** Hides the app-update card and ends its download wait. */
  updHide(): void;
  /** Ends typing in the search box; true takes the text, false puts the previous query back. */
  stopTyping(take: boolean): void;
  /** The held channel's (or recording's) menu of the Live TV list. */
  openChannelMenu(ch: CatalogueItem): void;
  /** The held provider folder's menu. */
  openFolderMenu(cat: Category): void;
  recordVod(ep: CatalogueItem): void;
  /** Recording is available on this host and switched on (playback answers from the host). */
  recOn(): boolean;
  // recording, picture-in-picture, the skip chip, last channel, catch-up and the other playlists (playback)
  recActive(channel: CatalogueItem): { id: string } | null;
  recStopForCurrent(): void;
  recActiveVod(item: CatalogueItem): { id: string } | null;
  startRecording(channel: CatalogueItem): void;
  stopRecording(rec: { id: string } | null): void;
  pipCheck(item: CatalogueItem): void;
  pipClose(): void;
  pipOpenName(): string | null;
  pipMenu(): void;
  hideSkipChip(): void;
  /** The label of the skip the viewer can take now, or null. */
  skipOffer(): string | null;
  /** The skip chip's 100 ms step, after the subtitles are drawn. */
  skipTick(): void;
  skipChipShown(): boolean;
  doSkip(): void;
  learnIntro(from: number, to: number): void;
  noteLive(item: CatalogueItem): void;
  prevLive(): CatalogueItem | null;
  lastChannel(): void;
  /** Plays entry i of list, switching inside the playing list on the zap's debounce. */
  gotoChannel(list: CatalogueItem[], i: number): void;
  srcFor(item: CatalogueItem): ContentSource | null;
  /** The third failure in a row of a live channel; `cancelRetry` drops the pending reconnect when it switches. */
  liveFailover(channel: CatalogueItem, cancelRetry: () => void): void;
  otherSourcesMenu(channel: CatalogueItem): void;
  /** Moves a catch-up item to a whole minute of its programme (`floor`: the minute reached) and reopens it. */
  cuShift(item: CatalogueItem, posMs: number, floor?: boolean): void;
  cuOff(item: CatalogueItem): number;
  rewindMenu(channel: CatalogueItem): void;
  catchupMenu(channel: CatalogueItem): void;
  /** Plays the channel's archive from `from`; false when its source has no archive list to ask. */
  rewindLive(channel: CatalogueItem, from: number, title: string): boolean;
  livePause(): void;
  openGuideGrid(channel: CatalogueItem): void;
  /** A reminder is set for the channel's programme. */
  remHas(channel: CatalogueItem, e: Programme): boolean;
  /** Sets or removes the reminder of the channel's programme, with a toast. */
  remToggle(channel: CatalogueItem, e: Programme): void;
  /** The "Remind me" menu of a live channel. */
  openRemind(channel: CatalogueItem): void;
  /** The reminder check of the small-jobs timer. */
  remTick(): void;
  /** Adds a programme to the recording schedule; `series` also records its later showings. */
  schedAdd(channel: CatalogueItem, e: Programme, series?: boolean): void;
  /** Schedules a recording of a channel. */
  openSchedule(channel: CatalogueItem): void;
  /** The list of scheduled recordings and series rules. */
  openScheduled(): void;
  /** How many scheduled recordings and series rules exist. */
  scheduledCount(): number;
  /** Asks, then deletes a recording (a Recordings folder item, or the recording itself). */
  deleteRecording(rec: { id: unknown }): void;
  deleteAllRecordings(): void;
  /** Lists the recordings again when their folder is open. */
  recReload(): void;
  loadSiblingSub(item: CatalogueItem): Promise<boolean>;
  /** Draws the on-screen display again when it shows. */
  osdRefresh(): void;
  // Kids screen time, the rating prompt, watch together, the sleep timer, ad breaks, sync (companion)
  kidsGate(): 'bed' | 'limit' | null;
  kidsLocked(verdict: 'bed' | 'limit'): void;
  rateCount(): void;
  /** The rating prompt opens when due; true when it opened (at exit it takes the place of leaving). */
  rateMaybe(atExit: boolean): boolean;
  tgRoom(): Room | null;
  reactions(): Reaction[];
  tgReact(id: string): void;
  tgReactMenu(): void;
  tgMenu(): void;
  sleepAt(): number;
  sleepMenu(): void;
  /** One step of the sleep timer (small-jobs timer). */
  sleepTick(): void;
  /** One step of the Kids screen-time count (small-jobs timer). */
  kidsTick(): void;
  adBreakBack(): unknown;
  scheduleSync(): void;
  /** A favourite added or removed, for sync. */
  markFav(item: CatalogueItem, wasFav: boolean): void;
  /** The editor of the viewer's own number for a channel. */
  openSlotFor(channel: CatalogueItem): void;
  // subtitle search and drawing (subtitles)
  refreshLiveSubInfo(): void;
  openSubsPanel(): void;
  bumpDelay(dir: number): void;
  canSearchSubs(): boolean;
  autoSubtitles(): void;
  useOnce(service: string): void;
  /** true when the series' own translation rule took the candidate over */
  autoSeriesTr(candidate: unknown): boolean;
  // what the subtitles use of playback and of the companion server (those features provide them)
  /** the player's position, ms */
  playerTime(): number;
  osdVisible(): boolean;
  renderOsd(): void;
  hideOsd(): void;
  forceHideOsd(): void;
  liveProgramme(): Programme | null;
  subInfoFromProgramme(p: Programme): SubQuery;
  /** the OpenSubtitles file hash of a USB video, or null */
  fileHash(item: CatalogueItem): Promise<string | null>;
  /** the lent OpenSubtitles key, and whether the companion server has answered a key request */
  lentKeys(): { os: string; answered: boolean };
  /** the companion server's relay as the service modules get it */
  subRelay(): Relay | null;
  refreshServerKeys(): Promise<boolean>;
  // recordings, other playlists, search, posters, Kids rules, genres, public-domain films (browsing)
  openCatchup(channel: CatalogueItem): void;
  recItems(): CatalogueItem[];
  recStorageText(): string;
  recStatusText(rec: unknown): string;
  otherPlaylists(): SavedPlaylist[];
  allPlaylistsLive(sec: Section, onlyPl: string | undefined, onProgress: (done: number, total: number) => void): Promise<CatalogueItem[]>;
  startSearch(): void;
  indexedAll(sec: Section): CatalogueItem[] | null;
  /** The catalogue index made progress: the search screen refreshes (at once, or on its delay). */
  indexChanged(now: boolean): void;
  posterHtml(it: CatalogueItem): Safe;
  /** After a grid draw whose first drawn title is `first`: the missing-poster scan, on its delay. */
  armPosterScan(first: number): void;
  /** A grid picture failed to load (the page's one error listener hands it over). */
  posterFailed(img: HTMLImageElement): void;
  isLockedCat(c: { id: string; name: string }): boolean;
  /** Blocks a channel in Kids mode, or unblocks it. */
  setChanBlock(channel: CatalogueItem, block: boolean): void;
  /** Locks a Live TV folder in Kids mode, or unlocks it. */
  setCatLock(cat: Category, lock: boolean): void;
  kidsFilterList(list: CatalogueItem[]): CatalogueItem[];
  maybeKidsScan(sec?: Section): void;
  /** Runs `go` once the title may start or show; otherwise locks or asks the PIN (every path that plays asks it). */
  playGate(item: CatalogueItem | null | undefined, list: CatalogueItem[], go: () => void): void;
  /** The title may not play without the PIN: a blocked channel, or one of a locked folder (zapping skips it). */
  titleLocked(item: CatalogueItem): boolean;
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
  reconcileFavs(list: CatalogueItem[]): void;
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
  // screens and menus of features not in this build (their own folders)
  openSearch(): void;
  /** The search screen showing the results for `q`. */
  searchResultsFor(q: string): void;
  openUsb(): void;
  vcMenu(): void;
  openPhone(): void;
  openActorSearch(): void;
  openYear(): void;
  healthCheck(): void;
  bkMenu(): void;
  profileName(): string;
  openProfiles(): void;
  openRemote(): void;
  openReminders(): void;
  openWatchlist(): void;
  openSlots(): void;
  openParental(): void;
  feedbackShow(): void;
  updLabel(): string;
  reviewUpdate(): void;
}

declare module './ops' {
  // eslint-disable-next-line @typescript-eslint/no-empty-interface
  interface Ops extends OptionalOps {}
}

export const NOT_YET = 'This isn\u2019t available in this version yet.';

const nothing = (): void => undefined;
const notYet = (): void => toast(NOT_YET);

// what the viewer asks for by a key, a menu row or a button says it is not there yet, rather than doing nothing
const DEFAULTS: OptionalOps = {
  // kernel services whose real form comes from the language and host modules
  tr: (text: string) => text,
  keyHost: (): KeyHost => ({ name: 'browser', isTV: false }),
  slowLoadHint: nothing,
  updHide: () => {
    st.updWait = false;
  },
  stopTyping: nothing,
  openChannelMenu: notYet,
  openFolderMenu: notYet,
  recordVod: notYet,
  recOn: () => false,

  // playback
  recActive: () => null,
  recStopForCurrent: nothing,
  recActiveVod: () => null,
  startRecording: nothing,
  stopRecording: nothing,
  pipCheck: nothing,
  pipClose: nothing,
  pipOpenName: () => null,
  pipMenu: notYet,
  hideSkipChip: nothing,
  skipOffer: () => null,
  skipTick: nothing,
  skipChipShown: () => false,
  doSkip: nothing,
  learnIntro: nothing,
  noteLive: nothing,
  prevLive: () => null,
  lastChannel: () => toast(ops.tr('No previous channel yet'), 3000),
  gotoChannel: (list: CatalogueItem[], i: number) => ops.playFrom(list, i),
  srcFor: () => st.src,
  liveFailover: nothing,
  otherSourcesMenu: notYet,
  cuShift: nothing,
  cuOff: (item: CatalogueItem) => (typeof item.cuOff === 'number' ? item.cuOff : 0),
  rewindMenu: notYet,
  catchupMenu: notYet,
  rewindLive: () => false,
  livePause: nothing,
  openGuideGrid: notYet,
  remHas: () => false,
  remToggle: nothing,
  openRemind: nothing,
  remTick: nothing,
  schedAdd: nothing,
  openSchedule: nothing,
  openScheduled: nothing,
  scheduledCount: () => 0,
  deleteRecording: nothing,
  deleteAllRecordings: nothing,
  recReload: nothing,
  loadSiblingSub: () => Promise.resolve(false),
  osdRefresh: nothing,

  // companion
  kidsGate: () => null,
  kidsLocked: nothing,
  rateCount: nothing,
  rateMaybe: () => false,
  tgRoom: () => null,
  reactions: () => [],
  tgReact: nothing,
  tgReactMenu: notYet,
  tgMenu: notYet,
  sleepAt: () => 0,
  sleepMenu: notYet,
  sleepTick: nothing,
  kidsTick: nothing,
  adBreakBack: () => null,
  scheduleSync: nothing,
  markFav: nothing,
  openSlotFor: nothing,

  // subtitles
  refreshLiveSubInfo: nothing,
  openSubsPanel: notYet,
  bumpDelay: nothing,
  canSearchSubs: () => false,
  autoSubtitles: nothing,
  useOnce: nothing,
  autoSeriesTr: () => false,
  playerTime: () => 0,
  osdVisible: () => false,
  renderOsd: nothing,
  hideOsd: nothing,
  forceHideOsd: nothing,
  liveProgramme: () => null,
  subInfoFromProgramme: (p: Programme) => ({ title: p.title }),
  fileHash: () => Promise.resolve(null),
  lentKeys: () => ({ os: '', answered: false }),
  subRelay: () => null,
  refreshServerKeys: () => Promise.resolve(false),

  // browsing
  openCatchup: notYet,
  recItems: () => [],
  recStorageText: () => '',
  recStatusText: () => '',
  otherPlaylists: () => [],
  allPlaylistsLive: () => Promise.reject(new Error('No channels could be loaded')),
  startSearch: notYet,
  indexedAll: () => null,
  indexChanged: nothing,
  posterHtml: (it: CatalogueItem) => raw('<span class="ini">' + esc(initials(it.name)) + '</span>' + imgTag(it.icon)),
  armPosterScan: nothing,
  posterFailed: (img: HTMLImageElement) => {
    if (img.parentNode) img.parentNode.removeChild(img);
  },
  isLockedCat: () => false,
  setChanBlock: nothing,
  setCatLock: nothing,
  kidsFilterList: (list: CatalogueItem[]) => list,
  maybeKidsScan: nothing,
  playGate: (item: CatalogueItem | null | undefined, _list: CatalogueItem[], go: () => void) => {
    if (item) go();
  },
  titleLocked: () => false,
  parentalChanged: () => ops.render(),
  reapplyKids: nothing,
  genreKey: (it: CatalogueItem) => (it.section === 'series' ? 's:' : 'm:') + norm(cleanTitle(it.name)) + '|' + (Number(it.year) > 0 ? Number(it.year) : ''),
  titleGenres: () => null,
  addTitleGenres: nothing,
  groupFilms: (list: CatalogueItem[]) => list,
  catNames: () => ({}),
  reconcileFavs: nothing,
  genreProgress: () => null,
  openGenres: notYet,
  pdList: () => Promise.resolve([]),
  pdResolve: () => Promise.resolve(),
  pdInfo: (item: CatalogueItem) =>
    Promise.resolve({
      title: item.name,
      year: item.year || null,
      plot: item.plot || '',
      genre: 'Public domain · Internet Archive',
      duration: item.duration || '',
      rating: item.rating || 0,
      poster: item.icon || '',
    }),
  seasonOnScreen: () => null,
  filmOnScreen: () => null,

  // screens and menus of later features
  openSearch: notYet,
  searchResultsFor: notYet,
  openUsb: notYet,
  vcMenu: notYet,
  openPhone: notYet,
  openActorSearch: notYet,
  openYear: notYet,
  healthCheck: notYet,
  bkMenu: notYet,
  openProfiles: notYet,
  openRemote: notYet,
  openReminders: notYet,
  openWatchlist: notYet,
  openSlots: notYet,
  openParental: notYet,
  feedbackShow: notYet,
  reviewUpdate: notYet,
  profileName: () => '',
  updLabel: () => 'App update',
};

let done = false;

/** Puts every default in place (once; start-up and the unit tests call it before anything else). */
export function installOptionalOps(): void {
  if (done) return;
  done = true;
  for (const name of Object.keys(DEFAULTS) as Array<keyof OptionalOps>) provideDefault(name, DEFAULTS[name] as never);
}
