// Every operation, each feature's after the ones start-up always needed: start-up fails with the
// names of those that no install provided, and every-op-listed.ts fails the type check of the app
// when one is missing here.
import type { OpName } from '../shell/ops';

export const REQUIRED_OPS = [
  // the screens, playback, the menus and the guide lookup
  'render', 'exitApp', 'connect',
  'openSection', 'openRecent', 'openPlaylists', 'openSettings', 'openItem', 'openDetail', 'openSeries',
  'playFrom', 'stopPlayback', 'zapTo', 'zapToPosition', 'zapToNumber', 'playerKey', 'runOsdAction', 'showOsd', 'nextEpStart', 'nextEpGo', 'nextEpCancel', 'vodTitle',
  'openChoice', 'closeChoice', 'getEpg', 'epgAnyAge', 'clearEpgCache', 'epgShift', 'findElsewhere', 'railCardHtml', 'providerStatusLine',
  'loadSub', 'closePanel',
  // i18n
  'tr',
  // platform
  'keyHost', 'slowLoadHint',
  // app
  'updHide', 'updLabel', 'reviewUpdate', 'rateCount', 'rateMaybe', 'feedbackShow',
  // sources
  'srcFor', 'liveFailover', 'otherPlaylists', 'otherSourcesMenu', 'allPlaylistsLive',
  // access
  'playGate', 'titleLocked', 'isLockedCat', 'kidsFilterList', 'maybeKidsScan', 'setChanBlock', 'setCatLock',
  'kidsGate', 'kidsLocked', 'kidsTick', 'openParental', 'openProfiles', 'profileName',
  // mylists
  'openYear',
  // subtitles
  'refreshLiveSubInfo', 'openSubsPanel', 'bumpDelay', 'canSearchSubs', 'autoSubtitles', 'useOnce', 'autoSeriesTr',
  // playback
  'recOn', 'recordVod', 'recActive', 'recStopForCurrent', 'recActiveVod', 'startRecording', 'stopRecording',
  'pipCheck', 'pipClose', 'pipOpenName', 'pipMenu', 'hideSkipChip', 'skipOffer', 'skipTick', 'skipChipShown', 'doSkip',
  'learnIntro', 'noteLive', 'prevLive', 'lastChannel', 'gotoChannel', 'cuShift', 'rewindMenu', 'catchupMenu',
  'rewindLive', 'livePause', 'openCatchup', 'openGuideGrid', 'remHas', 'remToggle', 'openRemind', 'remTick',
  'schedAdd', 'openSchedule', 'openScheduled', 'scheduledCount', 'deleteRecording', 'deleteAllRecordings', 'recItems',
  'recStorageText', 'recStatusText', 'osdRefresh', 'isPlaying', 'playerTime', 'osdVisible', 'renderOsd', 'hideOsd', 'forceHideOsd',
  'liveProgramme', 'subInfoFromProgramme', 'sleepAt', 'sleepMenu', 'sleepTick', 'adBreakBack', 'openSlotFor',
  'openSlots', 'openReminders', 'openWatchlist',
  // browse
  'stopTyping', 'openChannelMenu', 'openFolderMenu', 'recReload', 'startSearch', 'openSearch', 'searchResultsFor',
  'indexedAll', 'indexChanged', 'posterHtml', 'armPosterScan', 'posterFailed', 'parentalChanged', 'reapplyKids',
  'genreKey', 'titleGenres', 'addTitleGenres', 'groupFilms', 'catNames', 'genreProgress', 'openGenres', 'pdList',
  'pdResolve', 'pdInfo', 'seasonOnScreen', 'filmOnScreen', 'openActorSearch',
  // playlists
  'openRemote', 'healthCheck',
  // usb
  'openUsb', 'loadSiblingSub', 'fileHash',
  // companion
  'reactions', 'tgRoom', 'tgReact', 'tgReactMenu', 'tgMenu', 'scheduleSync', 'snapSets', 'markFav', 'reconcileFavs', 'openPhone',
  'vcMenu', 'bkMenu', 'lentKeys', 'subRelay', 'refreshServerKeys',
] as const satisfies readonly OpName[];
