// The one ordered list of installs: every feature puts its screens, overlays and operations in
// place here, before start-up runs. Runs once; a second start-up finds everything in place.
import { installAccess } from '../access/install';
import { installBrowse } from '../browse/install';
import { installFilms } from '../browse/films-install';
import { installTitlePages } from '../browse/pages';
import { installSection } from '../browse/section/install';
import { clearPosterQueue, installPosters } from '../browse/posters';
import { installSearch } from '../browse/search/install';
import { installCompanion, installServerKeys } from '../companion/install';
import { installHealth } from '../playlists/health';
import { installRating } from './rating';
import { installSleep } from '../playback/sleep';
import { installWall } from '../playback/wall/install';
import { installZapping } from '../playback/zapping/install';
import { installFilmGuide } from '../companion/film-guide-install';
import { installWatchers } from '../companion/watchers-install';
import { configureServices } from '../companion/services';
import { loadSyncMeta, noteSettingChanges, syncOnLoad } from '../companion/sync';
import { installLanguageOps } from '../i18n/install-ops';
import { onUserDataLoaded } from '../mylists/userdata';
import { setKelo } from '../platform/globals';
import { installHostOps } from '../platform/install-ops';
import { initPlayback } from '../playback/init';
import { installGrid } from '../playback/grid/install';
import { installReminders } from '../playback/reminders/install';
import { loadSched } from '../playback/schedule/schedule';
import { installRecording } from '../playback/recording/install';
import { installMediaWizard } from '../playlists/media-wizard';
import { installUsbImport } from '../playlists/usb-import';
import { installRemote } from '../playlists/setup/overlay';
import { installPlaylists } from '../playlists/screen';
import { installFallbackGuide } from '../sources/fallback-guide/install';
import { installSettings } from '../settings-screen/screen';
import { installSubtitleServices } from '../subtitles/install-services';
import { installSubtitles } from '../subtitles/install';
import { installImageFallback } from '../shell/images';
import { render } from '../shell/navigation';
import { provide } from '../shell/ops';
import { installChoiceClickOutside, keysHandled } from '../shell/router';
import { onSettingsSaved } from '../shell/settings';
import { installWidgets } from '../shell/widgets/install';
import { installMediaServers } from '../sources/media/install';
import { installSources } from '../sources/install';
import { installUsbScreen } from '../usb/screen';
import { connect } from './connect';
import { exitApp, rateClose } from './exit';
import { installUpdater } from './update';

let done = false;

export function installAll(): void {
  if (done) return;
  // Set before the first install, so a call made while the installs are still running returns at
  // once as well.
  done = true;
  // the kernel's services from the language and host modules
  installLanguageOps();
  installHostOps();
  // Other modules call these three through ops by name and need not import them, which keeps
  // modules such as connect.ts out of their imports. Each name must also stand in REQUIRED_OPS.
  provide('render', render);
  provide('exitApp', exitApp);
  provide('connect', connect);
  // Both listeners are registered before any feature is installed, so a save made by a later
  // install already finds them in place.
  onSettingsSaved(noteSettingChanges);
  onSettingsSaved(configureServices);
  installSubtitleServices();
  installServerKeys();
  // These four must be registered before the first connect, because connect begins with
  // loadUserData. Keep loadSyncMeta ahead of syncOnLoad, so that the sync's stored data is
  // registered to load before the sync itself.
  onUserDataLoaded(clearPosterQueue);
  onUserDataLoaded(loadSched);
  onUserDataLoaded(loadSyncMeta);
  onUserDataLoaded(syncOnLoad);
  // The shell reaches this by its global name. It is more than a question: when the prompt is due,
  // the call records the ask and opens the prompt, so the shell must then not close.
  setKelo('__keloRateClose', rateClose);
  // the end-to-end tests wait on the number of keys the router has finished with
  setKelo('Kelo_keysHandled', keysHandled);
  // the guide lookup and the browse keys are in place before playback is wired
  installFallbackGuide();
  installBrowse();
  installAccess();
  installImageFallback();
  installWidgets();
  installMediaServers();
  installSources();
  installPlaylists();
  installMediaWizard();
  installUsbImport();
  installRemote();
  installSettings();
  initPlayback();
  installSubtitles();
  installTitlePages();
  installSection();
  installSearch();
  installPosters();
  installCompanion();
  // exitApp and rateClose, put in place above, look up rateMaybe only when they are called, so it
  // is enough that this line runs before the first exit.
  installRating();
  installSleep();
  installHealth();
  installZapping();
  installFilmGuide();
  installWall();
  installWatchers();
  installFilms();
  installUsbScreen();
  // Provides only the updater's operations. The callbacks through which a shell reports download
  // progress are set separately, by registerUpdateCallbacks.
  installUpdater();
  // The DOM runs listeners on the same target in the order they were added, so the place of this
  // line relative to installGrid decides which of the two sees a click first.
  installChoiceClickOutside();
  installReminders();
  installRecording();
  // its click listener comes after the choice menu's
  installGrid();
}
