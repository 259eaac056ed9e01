// The application core: puts every part in place in its order, then runs the start sequence.
import { resetIndex } from '../catalogue/catalogue-index';
import { refreshServerKeys, configureServices } from '../companion/services';
import { initSyncState } from '../companion/sync';
import { earlyTick, EARLY_TICK_MS } from '../playback/zapping/early-card';
import { smallJobsTick, SMALL_JOBS_MS } from './small-jobs';
import { vcStart } from '../companion/voice';
import { startWatchers } from './watchers';
import { I18N } from '../i18n/i18n';
import { kidsSchedTick, SCHED_EVERY_MS, SCHED_FIRST_MS } from '../access/kids-hours';
import { loadUserData } from '../mylists/userdata';
import { initDeviceCode } from '../platform/device';
import { onAndroidNative } from '../platform/android';
import { pageGlobals } from '../platform/hosts';
import { Platform } from '../platform/platform';
import { registerKeys } from '../platform/tv-keys';
import { addBuiltins, migratePlaylists } from '../playlists/migrate';
import { parseLink } from '../sources/link';
import { collectRemote } from '../playlists/setup/overlay';
import { applySubSize, subTick } from '../subtitles/draw';
import { show } from '../shell/navigation';
import { checkRequired } from '../shell/ops';
import { installRouter } from '../shell/router';
import { loadSettings, S, SETTINGS_KEY, storeSettings } from '../shell/settings';
import { html } from '../shell/html';
import { openNotice } from '../shell/widgets/notice';
import { keptAside } from '../shell/store';
import { resetState } from '../shell/state';
import { tickClock } from './clock';
import { connect } from './connect';
import { installAll } from './installs';
import { REQUIRED_OPS } from './required-ops';
import { installShellCallbacks } from './shell-callbacks';
import { checkUpdate, registerUpdateCallbacks, whatsNewAfterUpdate } from './update';
import { onVisibility } from './visibility';

const SUB_TICK_MS = 100;
const CLOCK_TICK_MS = 1000;
const SETUP_POLL_MS = 3600000;
const UPDATE_CHECK_DELAY_MS = 6000;

/** First start: the interface language follows the TV, and leads the subtitle languages when they are just English. */
export function chooseFirstLanguage(): void {
  if (S.uiLang) return;
  S.uiLang = I18N.guess();
  if (S.uiLang !== 'en' && S.languages === 'en') S.languages = S.uiLang + ',en';
  storeSettings();
}

// Whether the shell can update the app: the Android shell with its full native bridge, or the desktop shell.
function shellCanUpdate(): boolean {
  return !!pageGlobals().KeloDesktop || onAndroidNative();
}

export function appCore(): void {
  loadSettings();
  configureServices();
  migratePlaylists(parseLink);
  addBuiltins();
  initSyncState();
  installAll();
  loadUserData();
  resetState();
  resetIndex();
  installRouter();
  installShellCallbacks();
  document.removeEventListener('visibilitychange', onVisibility);
  document.addEventListener('visibilitychange', onVisibility);
}

// The repeating timers of the running app; a second start-up replaces them rather than adding more.
let timers: Array<ReturnType<typeof setInterval>> = [];

export function startSequence(): void {
  for (const t of timers) clearInterval(t);
  registerKeys();
  if (Platform.isTV) document.body.classList.add('tv');
  document.body.classList.add('pf-' + Platform.name);
  applySubSize();
  timers = [setInterval(subTick, SUB_TICK_MS), setInterval(tickClock, CLOCK_TICK_MS), setInterval(smallJobsTick, SMALL_JOBS_MS), setInterval(earlyTick, EARLY_TICK_MS)];
  tickClock();
  show('home', false);
  chooseFirstLanguage();
  I18N.setLang(String(S.uiLang));
  void connect();
  if (keptAside[SETTINGS_KEY]) {
    openNotice('Some saved settings could not be read', html`<p>${I18N.tr('They were kept aside on this TV, and the app started without them.')}</p>`);
  }
  initDeviceCode()
    .then(() => {
      refreshServerKeys().catch(() => false);
      collectRemote().catch(() => undefined);
    })
    .catch(() => undefined);
  timers.push(setInterval(() => collectRemote().catch(() => undefined), SETUP_POLL_MS));
  startWatchers();
  setTimeout(() => {
    kidsSchedTick();
    timers.push(setInterval(() => kidsSchedTick(), SCHED_EVERY_MS));
  }, SCHED_FIRST_MS);
  if (shellCanUpdate()) setTimeout(() => checkUpdate(false), UPDATE_CHECK_DELAY_MS);
  whatsNewAfterUpdate();
  vcStart();
  registerUpdateCallbacks();
  // a required operation that no feature provided is a wiring fault: named here, not at its first use
  checkRequired(REQUIRED_OPS);
}

export function boot(): void {
  appCore();
  startSequence();
}
