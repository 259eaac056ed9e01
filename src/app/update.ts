// App self-update in the Android and desktop shells, and what's new after an update on every host.
import { I18N } from '../i18n/i18n';
import { onAndroidNative } from '../platform/android';
import { APP_CONFIG, serverBases } from '../platform/config';
import { setKelo } from '../platform/globals';
import { pageGlobals } from '../platform/hosts';
import { toast } from '../shell/feedback';
import { request } from '../shell/net';
import { ops, provide } from '../shell/ops';
import { redrawOverlay } from '../shell/screen-registry';
import { S, saveSettings } from '../shell/settings';
import { addStateFields, st } from '../shell/state';
import { savedPlaylists } from '../shell/playlist-ref';

/**
 * Language code to the list of change lines, as the server sends it. The shape is not checked on
 * arrival, so notesOf guards against a value that is no list.
 */
type Notes = Record<string, string[]>;

declare module '../shell/state' {
  interface St {
    updateReady?: boolean;
    updateVer?: string;
    updateUrl?: string;
    updateNotes?: Notes;
    updatePrompted?: boolean;
    updWait?: boolean;
    updTimer?: ReturnType<typeof setTimeout> | null;
  }
}

declare module '../shell/settings' {
  interface Settings {
    /** the version whose install was last started, and when */
    updTried?: { ver: string; at: number } | null;
    /** the version that last started */
    seenVer?: string;
  }
}

// updateReady, updateVer, updateUrl and updateNotes are filled together by checkUpdate and
// describe one offered version. updWait follows the visible card, and updTimer holds the watchdog
// while it runs.
addStateFields(() => ({ updateReady: false, updateVer: '', updateUrl: '', updateNotes: {}, updatePrompted: false, updWait: false, updTimer: null }));

export const UPD_HEAD: Record<string, string> = {
  en: 'What\u2019s new',
  bg: 'Какво ново',
  es: 'Novedades',
  de: 'Neuigkeiten',
  fr: 'Nouveautés',
  it: 'Novità',
  pl: 'Co nowego',
  ro: 'Noutăți',
  tr: 'Yenilikler',
  el: 'Τι νέο υπάρχει',
  pt: 'Novidades',
  ru: 'Что нового',
  uk: 'Що нового',
  nl: 'Wat is nieuw',
  cs: 'Co je nového',
  hu: 'Újdonságok',
  hr: 'Što je novo',
  sr: 'Šta je novo',
};

const REQUEST_MS = 10000;
/**
 * For a day after an install of a version was started, a quiet check does not prompt for that same
 * version again.
 */
const RETRY_TIMES = 24 * 3600 * 1000;
const WATCHDOG_MS = 90000;
const NOTES_DELAY_MS = 4000;
const NOTES_RETRY_MS = 5000;
const NOTES_TRIES = 12;

/** Whether version text a is newer than b (the first three parts, as whole numbers). */
export function verNewer(a: unknown, b: unknown): boolean {
  const parts = (v: unknown): number[] => {
    const p = String(v == null ? '' : v).split('.');
    const out: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Only leading digits count: "3-beta" reads as 3, and a missing or non-numeric part as 0. So
      // "1.2" equals "1.2.0".
      const m = /^\d+/.exec(p[i] || '');
      out.push(m ? parseInt(m[0], 10) : 0);
    }
    return out;
  };
  const x = parts(a);
  const y = parts(b);
  // The first differing part decides, compared as numbers: 1.10.0 is newer than 1.9.5 because 10 >
  // 9, though as text it would sort lower.
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i];
  return false;
}

const desktop = (): Record<string, unknown> | null => (pageGlobals().KeloDesktop as Record<string, unknown> | undefined) || null;

/**
 * Outside the desktop shell the plain path is asked. On the desktop, a platform other than win32
 * is asked for as mac, and an empty arch as arm64.
 */
function versionQuery(): string {
  const d = desktop();
  if (!d) return '/version';
  const arch = String(d.arch || '') || 'arm64';
  return '/version?p=pc&os=' + (d.platform === 'win32' ? 'win' : 'mac') + '&arch=' + encodeURIComponent(arch);
}

interface Answer {
  base: string;
  body: Record<string, unknown>;
}

/** The first base that answers with JSON decides. */
function askBases(path: string): Promise<Answer | null> {
  const bases = serverBases();
  // Tries the bases one after another. A timeout, a status outside 200 to 299 or unreadable JSON
  // ends in the catch, which moves on to the next base. Past the last one the result is null, so
  // callers test for null instead of catching an error.
  const next = (i: number): Promise<Answer | null> => {
    if (i >= bases.length) return Promise.resolve(null);
    return request(bases[i] + path, { timeout: REQUEST_MS, credentials: 'omit', headers: { 'Cache-Control': 'no-cache' } })
      .then((r) => {
        if (r.status < 200 || r.status > 299) throw new Error('HTTP ' + r.status);
        return r.json();
      })
      .then(
        (body: unknown) => {
          // null or a bare number or string is valid JSON but has no fields to read, so it counts
          // as a failed base.
          if (!body || typeof body !== 'object') throw new Error('not JSON');
          return { base: bases[i], body: body as Record<string, unknown> };
        },
      )
      .catch(() => next(i + 1));
  };
  return next(0);
}

/**
 * Scheme, host and any written port in lower case, so two spellings of one host compare equal.
 * Text that is not an http(s) address gives "".
 */
const originOf = (url: string): string => {
  const m = /^(https?:\/\/[^\/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
};

/**
 * The package address of an answer, or "" when it may not be used: the shell installs what it
 * downloads, so an absolute address counts only over https or on the answering base's own origin.
 */
export function packageUrl(base: string, url: unknown): string {
  // A missing, empty or non-text address falls back to "/app" on the base that answered.
  const u = typeof url === 'string' && url ? url : '/app';
  if (/^https?:/i.test(u)) return /^https:\/\//i.test(u) || originOf(u) === originOf(base) ? u : '';
  // What does not start with http: or https: is taken as a path on the answering base: "files/a"
  // becomes the base plus "/files/a".
  return base + (u.charAt(0) === '/' ? u : '/' + u);
}

const withVer = (text: string, ver: unknown): string => I18N.tr(text).replace('{t}', String(ver));
const availableText = (ver: string): string => withVer('Update available: Kelo IPTV {t}. Open Settings to install it.', ver);

/**
 * Self-update needs a shell that can install a package, and a build that did not come from a
 * store.
 */
function shellUpdates(): boolean {
  return (onAndroidNative() || !!desktop()) && !APP_CONFIG.STORE_BUILD;
}

/**
 * With announce set, each outcome is told in a toast. Without it, failures and "already the
 * latest" stay silent, and a new version leads to promptUpdate.
 */
export function checkUpdate(announce: boolean): Promise<void> {
  if (!shellUpdates()) {
    if (announce) toast('Updates come through your app store.', 4000);
    return Promise.resolve();
  }
  if (!serverBases().length) {
    if (announce) toast('Updates aren\u2019t available on this device.', 4000);
    return Promise.resolve();
  }
  return askBases(versionQuery()).then((a) => {
    if (!a) {
      if (announce) toast('Couldn\u2019t check for updates. Check the internet and try again.', 5000);
      return;
    }
    const ver = typeof a.body.version === 'string' ? a.body.version : '';
    const url = ver ? packageUrl(a.base, a.body.url) : '';
    // st is touched only when there is a version text, a usable address and a newer number. Until
    // then updateReady keeps its earlier value.
    if (ver && url && verNewer(ver, APP_CONFIG.VERSION)) {
      st.updateReady = true;
      st.updateVer = ver;
      st.updateUrl = url;
      st.updateNotes = a.body.notes && typeof a.body.notes === 'object' ? (a.body.notes as Notes) : {};
      if (announce) toast(availableText(ver), 7000);
      else {
        const tried = S.updTried;
        // Example: an install of this version started 23 hours ago keeps the prompt away, one
        // started 25 hours ago does not. A different version prompts at once. The update is marked
        // ready in either case, so Settings still offers it.
        if (!(tried && tried.ver === ver && Date.now() - tried.at < RETRY_TIMES)) promptUpdate();
      }
      // The label from updLabel depends on updateReady, so an open Settings screen would otherwise
      // go on showing the old text.
      if (st.overlay === 'settings') redrawOverlay('settings');
    } else if (announce) toast(withVer('You already have the latest version ({t}).', APP_CONFIG.VERSION), 4000);
  });
}

const uiLang = (): string => I18N.lang() || 'en';

function notesOf(notes: Notes | undefined): string[] {
  const n = notes || {};
  // English steps in only when the language has no entry. An empty list for the language is kept,
  // and then no notes are shown.
  const list = n[uiLang()] || n.en;
  return Array.isArray(list) ? list.map(String) : [];
}

const bullets = (list: string[]): string => list.map((t) => '\u2022  ' + t).join('\n');
const head = (): string => UPD_HEAD[uiLang()] || UPD_HEAD.en;

/**
 * The heading on the first line and one bullet per change below it, or "" without notes, so that
 * no heading stands alone.
 */
export function updateSub(): string {
  const list = notesOf(st.updateNotes);
  return list.length ? head() + '\n' + bullets(list) : '';
}

function offer(laterNote: boolean): void {
  ops.openChoice(
    withVer('Update available \u2014 Kelo IPTV {t}', st.updateVer),
    [
      { label: 'Install now', fn: doUpdate },
      { label: 'Later', note: laterNote ? I18N.tr('you\u2019ll be reminded next time') : undefined },
    ],
    updateSub(),
  );
}

export function promptUpdate(): void {
  // updatePrompted is not reset in this file, so later quiet checks in the same run do not ask
  // again. The toast shown during playback or over an overlay uses up that one prompt too.
  if (st.updatePrompted || !st.updateReady) return;
  st.updatePrompted = true;
  if (st.screen === 'player' || st.overlay) toast(availableText(String(st.updateVer)), 7000);
  else offer(true);
}

export function reviewUpdate(): void {
  if (!st.updateReady) {
    toast('Checking for updates\u2026', 3000);
    // The result of this check comes as a toast. The choice with "Install now" opens on the next
    // call, once updateReady is set.
    void checkUpdate(true);
  } else offer(false);
}

export function updLabel(): string {
  return st.updateReady ? withVer('Update available \u2014 install Kelo IPTV {t}', st.updateVer) : 'Check for app updates';
}

export function doUpdate(): void {
  if (!st.updateReady || !st.updateUrl) {
    toast('Checking for updates\u2026', 3000);
    void checkUpdate(true);
    return;
  }
  // Saved before the download starts, since the install may end the app. A failed attempt counts
  // as well and holds back the quiet prompt for a day.
  S.updTried = { ver: String(st.updateVer), at: Date.now() };
  saveSettings();
  updOverlay('Downloading\u2026');
  const b = pageGlobals().KeloAndroid as Record<string, unknown> | undefined;
  try {
    // A missing bridge takes the same path as a call that throws: the card is hidden again, so it
    // does not stay up with no download behind it.
    if (!b || typeof b.installUpdate !== 'function') throw new Error('no installer');
    // Called with the bridge as its receiver, because methods of an Android WebView bridge object
    // fail when they are detached from it.
    (b.installUpdate as (u: string) => void).call(b, st.updateUrl);
  } catch {
    updHide();
    toast('Couldn\u2019t start the update.', 4000);
  }
}

function card(): HTMLElement {
  // Built once and then found again by its id. It starts hidden, and its texts are filled in later
  // through textContent, so a version or message is not read as markup.
  let el = document.getElementById('upd-wait');
  if (!el) {
    el = document.createElement('div');
    el.id = 'upd-wait';
    el.className = 'upd-wait hidden';
    el.innerHTML =
      '<div class="upd-box"><h2 class="upd-title"></h2><div class="upd-status"></div><div class="upd-bar"><i class="upd-fill"></i></div><div class="upd-note"></div></div>';
    document.body.appendChild(el);
  }
  return el;
}

const part = (el: HTMLElement, cls: string): HTMLElement => el.querySelector('.' + cls) as HTMLElement;

function hostNote(): string {
  const d = desktop();
  if (d && d.platform === 'win32') return 'Please wait. The installer starts when the download is done; the app reopens by itself afterwards.';
  if (d) return 'Please wait. When the download is done the disk image opens \u2014 drag Kelo IPTV onto Applications to replace the old copy, then open it again.';
  return 'Please wait \u2014 don\u2019t switch the TV off. The Android install screen opens when the download is done; allow it to finish and the app restarts by itself.';
}

export function updOverlay(text: string): void {
  const el = card();
  part(el, 'upd-title').textContent = I18N.tr('Updating Kelo IPTV') + ' \u2192 ' + (st.updateVer || '');
  part(el, 'upd-status').textContent = I18N.tr(text);
  part(el, 'upd-note').textContent = I18N.tr(hostNote());
  const fill = part(el, 'upd-fill');
  // The card is reused, so the bar left by an earlier attempt must go back to zero before it is
  // shown.
  fill.style.width = '0%';
  fill.classList.remove('indet');
  el.classList.remove('hidden');
  st.updWait = true;
}

export function updProgress(p: unknown): void {
  const el = document.getElementById('upd-wait');
  // Progress can still arrive after the card was hidden. It is ignored then and does not bring the
  // card back.
  if (!el || el.classList.contains('hidden')) return;
  // The shell may send a number or text: 42.7 and "42%" both give 42. Text without a leading
  // number gives -1, and a negative value is treated alike: the size is unknown and the bar shows
  // no percentage.
  const m = /^\s*(-?\d+)/.exec(String(p));
  const n = m ? parseInt(m[1], 10) : -1;
  const fill = part(el, 'upd-fill');
  const status = part(el, 'upd-status');
  if (n >= 0) {
    fill.style.width = Math.min(100, n) + '%';
    fill.classList.remove('indet');
  } else {
    fill.style.width = '100%';
    fill.classList.add('indet');
  }
  if (n >= 100) status.textContent = I18N.tr('Downloaded. Installing\u2026');
  else if (n >= 0) status.textContent = I18N.tr('Downloading\u2026') + ' ' + n + '%';
  else status.textContent = I18N.tr('Downloading\u2026');
  // The shell may report 100 several times. Only the first report starts the watchdog, so the 90
  // seconds are not pushed back by the later ones.
  if (n >= 100 && !st.updTimer) {
    st.updTimer = setTimeout(() => {
      st.updTimer = null;
      const c = document.getElementById('upd-wait');
      // If the shell has reported ready or failed in the meantime, the card is already hidden and
      // the advice about the install permission would be wrong.
      if (c && !c.classList.contains('hidden')) {
        updHide();
        toast('The install screen did not open. Allow Kelo IPTV under Settings \u2192 Install unknown apps, then try the update again.', 12000);
      }
    }, WATCHDOG_MS);
  }
}

/**
 * Hides the card but keeps the element for the next attempt. The shell is not told, so a running
 * download goes on.
 */
export function updHide(): void {
  const el = document.getElementById('upd-wait');
  if (el) el.classList.add('hidden');
  st.updWait = false;
}

function showNotes(title: string, list: string[], triesLeft: number): void {
  if (st.screen === 'home' && !st.overlay) {
    ops.openChoice(title, [{ label: 'OK' }], bullets(list));
    return;
  }
  // Home may be covered or not yet open. The first try comes after 4 s and the 12 further ones 5 s
  // apart, the last at about 64 s. After that the notes are dropped.
  if (triesLeft > 0) setTimeout(() => showNotes(title, list, triesLeft - 1), NOTES_RETRY_MS);
}

export function whatsNewAfterUpdate(): Promise<void> {
  const ver = APP_CONFIG.VERSION;
  if (S.seenVer === ver) return Promise.resolve();
  const before = typeof S.seenVer === 'string' ? S.seenVer : '';
  // No stored version and no playlist means a new installation, which gets no notes. With
  // playlists present it counts as an update, only without a "from" version in the query.
  const fresh = !before && !savedPlaylists().length;
  // Stored before the request, so the notes are asked for once per version: if the servers do not
  // answer, the next start does not try again.
  S.seenVer = ver;
  saveSettings();
  if (fresh) return Promise.resolve();
  const path = '/version?v=' + encodeURIComponent(ver) + (before ? '&from=' + encodeURIComponent(before) : '') + (desktop() ? '&p=pc' : '');
  return askBases(path).then((a) => {
    const list = a ? notesOf(a.body.notes as Notes | undefined) : [];
    if (!list.length) return;
    const title = head() + ' \u2014 Kelo IPTV ' + ver;
    setTimeout(() => showNotes(title, list, NOTES_TRIES), NOTES_DELAY_MS);
  });
}

/**
 * installShellCallbacks fills in only names that hold no function yet, so these three are kept
 * when they are set first.
 */
export function registerUpdateCallbacks(): void {
  setKelo('Kelo_onUpdateProgress', updProgress);
  setKelo('Kelo_onUpdateReady', (message?: string) => {
    // Hiding the card is also what makes a pending watchdog end without its message.
    updHide();
    toast(message ? String(message) : 'The installer is open.', 12000);
  });
  setKelo('Kelo_onUpdateError', (message?: string) => {
    updHide();
    toast(withVer('Update couldn\u2019t install ({t}). You can also re-download it from the link.', message ? String(message) : 'error'), 8000);
  });
}

let installed = false;

export function installUpdater(): void {
  if (installed) return;
  installed = true;
  provide('updHide', updHide);
  provide('reviewUpdate', reviewUpdate);
  provide('updLabel', updLabel);
}
