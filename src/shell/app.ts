// The application core: sets every part up in its order, then runs the start sequence.
import { resetIndex } from '../browse/catalogue-index';
import { installTitlePages } from '../browse/pages';
import { refreshServerKeys, configureServices } from '../companion/services';
import { initSyncState } from '../companion/sync';
import { vcStart } from '../companion/voice';
import { I18N } from '../i18n/i18n';
import { initDeviceCode } from '../platform/device';
import { onAndroidNative } from '../platform/android';
import { pageGlobals } from '../platform/hosts';
import { Platform } from '../platform/platform';
import { initPlayback } from '../playback/init';
import { installSection } from '../browse/section/install';
import { parseLink } from '../sources/link';
import { addBuiltins, migratePlaylists } from '../sources/playlists/migrate';
import { installPlaylists } from '../sources/playlists/screen';
import { syncRemote } from '../sources/setup/remote';
import { applySubSize, subTick } from '../subtitles/draw';
import { installSubtitleServices } from '../subtitles/install-services';
import { tickClock } from './clock';
import { connect } from './connect';
import { installImageFallback } from './images';
import { hasOp, provide } from './ops';
import { installChoiceClickOutside, installRouter } from './router';
import { render, rateClose, show } from './screens';
import { installWidgets } from './widgets/install';
import { installShellCallbacks } from './shell-callbacks';
import { loadSettings, S, storeSettings } from './settings';
import { installSettings } from './settings-screen/screen';
import { resetState } from './state';
import { registerKeys } from './tvkeys';
import { checkUpdate, registerUpdateCallbacks, whatsNewAfterUpdate } from './update';
import { loadUserData } from './userdata';
import { onVisibility } from './visibility';

const SUB_TICK_MS = 100;
const CLOCK_TICK_MS = 1000;
/**
 * One hour: 3,600,000 ms is 60 × 60 × 1,000.
 */
const SETUP_POLL_MS = 3600000;
const UPDATE_CHECK_DELAY_MS = 6000;

/** One step of start-up; a failing step is reported and the next one still runs. */
function step(name: string, fn: () => void): void {
  // Catches only what `fn` throws while it runs. A promise that fails later passes unseen, which
  // is why the asynchronous calls in `startSequence` carry their own `catch`.
  try {
    fn();
  } catch (e) {
    if (typeof console !== 'undefined') console.error('start-up step failed: ' + name, e);
  }
}

/** First start: the interface language follows the TV, and leads the subtitle languages when they are just English. */
export function chooseFirstLanguage(): void {
  // A language already stored, chosen or guessed earlier, is never overwritten.
  if (S.uiLang) return;
  S.uiLang = I18N.guess();
  // A guess of `de` turns `en` into `de,en`. A subtitle list that is anything other than plain
  // `en` is left as it is.
  if (S.uiLang !== 'en' && S.languages === 'en') S.languages = S.uiLang + ',en';
  storeSettings();
}

// Whether the shell can update the app: the Android shell with its full native bridge, or the desktop shell.
function shellCanUpdate(): boolean {
  return !!pageGlobals().KeloDesktop || onAndroidNative();
}

/**
 * Prepares data and handlers before anything is drawn or timed. Settings load first because later
 * steps read `S`, and the overlays and keys are registered before `startSequence` shows a screen.
 */
export function appCore(): void {
  step('settings', loadSettings);
  step('services', configureServices);
  step('playlists', () => {
    migratePlaylists(parseLink);
    addBuiltins();
  });
  step('sync state', initSyncState);
  step('user data', loadUserData);
  step('state', resetState);
  step('index', resetIndex);
  step('handlers', () => {
    installImageFallback();
    // A `render` operation that was provided earlier is kept. The installers share this one step,
    // so a throw in one skips those after it, while the key router and later steps still run.
    if (!hasOp('render')) provide('render', render);
    installWidgets();
    installPlaylists();
    installSettings();
    (window as unknown as { __keloRateClose: () => boolean }).__keloRateClose = rateClose;
    installSubtitleServices();
    initPlayback();
    installTitlePages();
    installSection();
    installChoiceClickOutside();
  });
  step('key router', installRouter);
  step('shell callbacks', installShellCallbacks);
  step('visibility', () => {
    document.addEventListener('visibilitychange', onVisibility);
  });
}

/**
 * Starts the visible app and its timers; it relies on `appCore` having loaded the settings and
 * registered the handlers.
 */
export function startSequence(): void {
  step('keys', registerKeys);
  step('host classes', () => {
    if (Platform.isTV) document.body.classList.add('tv');
    document.body.classList.add('pf-' + Platform.name);
  });
  step('subtitle look', applySubSize);
  setInterval(subTick, SUB_TICK_MS);
  setInterval(tickClock, CLOCK_TICK_MS);
  step('clock', tickClock);
  // Home comes before `connect`, which draws into it and opens the Playlists screen over it when
  // no playlist is active.
  step('home', () => show('home', false));
  step('first language', chooseFirstLanguage);
  // Has to follow `chooseFirstLanguage`: on a first start `S.uiLang` is empty until then.
  step('language', () => I18N.setLang(String(S.uiLang)));
  step('connect', connect);
  // The server keys and the remote setup wait for the device code, but the steps below do not.
  // Each call swallows its own failure, so one failing does not stop the other or the start.
  initDeviceCode()
    .then(() => {
      refreshServerKeys().catch(() => false);
      syncRemote().catch(() => undefined);
    })
    .catch(() => undefined);
  setInterval(() => syncRemote().catch(() => undefined), SETUP_POLL_MS);
  // The check is put off for six seconds and is scheduled only where the shell can update the app.
  if (shellCanUpdate()) setTimeout(() => checkUpdate(false), UPDATE_CHECK_DELAY_MS);
  step('whats new', whatsNewAfterUpdate);
  step('voice', vcStart);
  step('update callbacks', registerUpdateCallbacks);
}

/**
 * The order is fixed: the core sets up what the start sequence uses.
 */
export function boot(): void {
  appCore();
  startSequence();
}
