// Stand-ins for the operations of features a unit test does not install. Start-up installs every
// feature and checks that each operation was provided; a unit test installs only what it tests, so
// the rest answer here: a background step or a menu does nothing, a question gets the empty answer.
// They sit behind `ops` (its prototype), so a test that installs the real feature replaces them.
import { toast } from '../../../src/shell/feedback';
import { cleanTitle, imgTag, initials, norm } from '../../../src/shell/format';
import { esc, raw } from '../../../src/shell/html';
import type { KeyHost } from '../../../src/shell/keys';
import { ops, type Ops } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { CatalogueItem, Programme } from '../../../src/sources/types';

const nothing = (): void => undefined;

const STAND_INS: Partial<Ops> = {
  // kernel services whose real form comes from the language and host modules
  tr: (text: string) => text,
  keyHost: (): KeyHost => ({ name: 'browser', isTV: false }),
  slowLoadHint: nothing,
  updHide: () => {
    st.updWait = false;
  },
  stopTyping: nothing,
  openChannelMenu: nothing,
  openFolderMenu: nothing,
  recordVod: nothing,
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
  pipMenu: nothing,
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
  otherSourcesMenu: nothing,
  cuShift: nothing,
  rewindMenu: nothing,
  catchupMenu: nothing,
  rewindLive: () => false,
  livePause: nothing,
  openGuideGrid: nothing,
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
  tgReactMenu: nothing,
  tgMenu: nothing,
  sleepAt: () => 0,
  sleepMenu: nothing,
  sleepTick: nothing,
  kidsTick: nothing,
  adBreakBack: () => null,
  scheduleSync: nothing,
  snapSets: nothing,
  markFav: nothing,
  openSlotFor: nothing,

  // subtitles
  refreshLiveSubInfo: nothing,
  openSubsPanel: nothing,
  bumpDelay: nothing,
  canSearchSubs: () => false,
  autoSubtitles: nothing,
  useOnce: nothing,
  autoSeriesTr: () => false,
  playerTime: () => 0,
  isPlaying: () => false,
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
  openCatchup: nothing,
  recItems: () => [],
  recStorageText: () => '',
  recStatusText: () => '',
  otherPlaylists: () => [],
  allPlaylistsLive: () => Promise.reject(new Error('No channels could be loaded')),
  startSearch: nothing,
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
  openGenres: nothing,
  pdList: () => Promise.resolve([]),
  pdResolve: () => Promise.resolve(),
  // the archive's own details; its module (and the build's configuration) loads only when a test asks
  pdInfo: (item: CatalogueItem) => import('../../../src/browse/films/archive').then(({ PD }) => PD.info(item)),
  seasonOnScreen: () => null,
  filmOnScreen: () => null,

  // screens and menus
  openSearch: nothing,
  searchResultsFor: nothing,
  openUsb: nothing,
  vcMenu: nothing,
  openPhone: nothing,
  openActorSearch: nothing,
  openYear: nothing,
  healthCheck: nothing,
  bkMenu: nothing,
  openProfiles: nothing,
  openRemote: nothing,
  openReminders: nothing,
  openWatchlist: nothing,
  openSlots: nothing,
  openParental: nothing,
  feedbackShow: nothing,
  reviewUpdate: nothing,
  profileName: () => '',
  updLabel: () => 'App update',
};

/** Puts the stand-ins behind `ops` (once per module graph). */
export function installStandIns(): void {
  if (Object.getPrototypeOf(ops) !== STAND_INS) Object.setPrototypeOf(ops, STAND_INS);
}
