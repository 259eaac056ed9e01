// The settings overlay: six groups on its first page, each with its own list of items; every
// change is saved at once.
import { I18N } from '../i18n/i18n';
import { serverKeys } from '../platform/proxy';
import { callAndroid, onAndroidNative } from '../platform/android';
import { pageGlobals } from '../platform/hosts';
import { recSupported } from '../platform/capabilities';
import { applySubSize } from '../subtitles/draw';
import { K } from '../shell/constants';
import { $ } from '../shell/dom';
import { registerOverlayKey, registerOverlayRedraw } from '../shell/screen-registry';
import { keyHints } from '../shell/hints';
import { html } from '../shell/html';
import { drawFitted, windowRange } from '../shell/listview';
import { ops, provide, type OpName } from '../shell/ops';
import { clearBackStack, closeOverlay, openOverlay, render, show } from '../shell/navigation';
import { S, saveSettings } from '../shell/settings';
import { addStateFields, st } from '../shell/state';
import { openEditor } from '../shell/widgets/editor';
import { cycleStep, SET_GROUPS, settingsItems, type GroupId, type SettingsEnv, type SettingsItem } from './items';
import { chooseUiLang, stepUiLang } from './language';
import { shownValue } from './values';

/**
 * Adds the field to the shared state's type only; its starting value comes from the
 * `addStateFields` call below, so the two have to change together.
 */
declare module '../shell/state' {
  interface St {
    /** The open group of the settings, null on the first page. */
    settingsGroup?: GroupId | null;
  }
}

addStateFields(() => ({ settingsGroup: null }));

/** Rows visible at once. */
export const SETTINGS_ROWS = 12;

// The rows name their setting by key; the overlay edits any of them the same way.
const values = (): Record<string, unknown> => S as unknown as Record<string, unknown>;

/**
 * What the desktop shell reports about the recordings folder. Both fields are optional because the
 * answer comes from outside: a missing `fixed` counts as automatic, a missing `dir` shows as empty
 * text.
 */
type DesktopFolder = { fixed?: boolean; dir?: string };

/**
 * The desktop shell's object, or null when the page has none. Its members are typed as unknown, so
 * each caller tests that a member is a function before calling it.
 */
function desktop(): Record<string, unknown> | null {
  return (pageGlobals().KeloDesktop as Record<string, unknown> | undefined) || null;
}

/**
 * The code of the current room as text, or an empty string both when there is no room and when the
 * room has no code yet.
 */
function roomCode(): string {
  const room = ops.tgRoom();
  return room && room.code ? String(room.code) : '';
}

/**
 * Gathers the facts outside the settings that `settingsItems` is given to build its rows. It is
 * read afresh on each call and never kept, so a changed room, profile or update label shows at the
 * next redraw.
 */
export function settingsEnv(): SettingsEnv {
  const d = desktop();
  return {
    android: onAndroidNative(),
    recording: recSupported(),
    recFolder: !!d && typeof d.recFolder === 'function',
    room: roomCode(),
    profile: ops.profileName() || I18N.tr('Main'),
    updLabel: ops.updLabel(),
  };
}

/**
 * Rows are rebuilt for every draw and every key press rather than stored. `st.settingsIdx` is
 * therefore just a position, and the list under it may have changed since the last draw.
 */
const currentRows = (): SettingsItem[] => settingsItems(st.settingsGroup || null, settingsEnv());

/**
 * Always starts on the first page with the first row focused, whatever group was open before. Both
 * fields are set before `renderSettings`, which reads them.
 */
export function openSettings(): void {
  openOverlay('settings');
  st.settingsGroup = null;
  st.settingsIdx = 0;
  const box = $('settings');
  if (box) box.classList.remove('hidden');
  renderSettings();
}

/**
 * Saves and hides the overlay, then takes one of two ways: without `reload` the screen underneath
 * is simply redrawn; with it the app returns to home and connects again.
 */
export function closeSettings(reload: boolean): void {
  saveSettings();
  closeOverlay('settings');
  const box = $('settings');
  if (box) box.classList.add('hidden');
  if (!reload) {
    render();
    return;
  }
  // This test must come before `show`, while `st.screen` can still say that the player is the
  // screen being left.
  if (st.screen === 'player') ops.stopPlayback();
  clearBackStack();
  show('home', false);
  void ops.connect();
}

/**
 * Builds one row. `data-i` carries the position in the whole list, not in the visible window, so
 * it can be compared with `st.settingsIdx` directly. Groups and buttons return early because they
 * have no value column.
 */
function rowMarkup(it: SettingsItem, i: number) {
  const cls = (i === st.settingsIdx ? ' focus' : '') + (it.type === 'group' ? ' sgroup' : '');
  if (it.type === 'group') {
    return html`<div class="srow${cls}" data-i="${i}"><span class="ic">${it.icon}</span><span class="l"><b>${it.label}</b><span class="sub">${it.sub}</span></span><span class="go">\u203a</span></div>`;
  }
  if (it.type === 'button' || it.type === 'update') {
    return html`<div class="srow${cls}" data-i="${i}"><span class="l">${it.label}</span></div>`;
  }
  const v = shownValue(it, { value: values()[it.k], lent: serverKeys.on, langName: I18N.nameOf(String(S.uiLang || 'en')) });
  return html`<div class="srow${cls}" data-i="${i}"><span class="l">${it.label}</span><span class="v${v.muted ? ' off' : ''}">${v.text}</span></div>`;
}

function groupLabel(id: GroupId): string {
  for (const g of SET_GROUPS) if (g.id === id) return g.label;
  return '';
}

/**
 * Redraws title, list and key hints from the state. Each part is skipped when its element is
 * missing, so a call before the page has them does no harm.
 */
export function renderSettings(): void {
  const rows = currentRows();
  const title = $('settings-title');
  if (title) {
    const g = st.settingsGroup;
    title.innerHTML = g
      ? html`<span class="set-back" data-set-back="1">\u2039 ${I18N.tr('Back')}</span>${I18N.tr(groupLabel(g))}`.markup
      : html`Settings`.markup;
  }
  const list = $('settings-list');
  if (list) {
    drawFitted('settings-list', SETTINGS_ROWS, (size) => {
      // The range is half open: with `from` 3 and `to` 15, rows 3 to 14 are drawn. The size comes
      // from `drawFitted`, so the window and the position line below must use it and not
      // `SETTINGS_ROWS`.
      const [from, to] = windowRange(rows.length, st.settingsIdx, size, 'settings');
      const shown = [];
      for (let i = from; i < to; i++) shown.push(rowMarkup(rows[i], i));
      const pos = rows.length > size ? html`<div class="set-pos">${st.settingsIdx + 1} of ${rows.length}</div>` : '';
      list.innerHTML = html`${shown}${pos}`.markup;
    });
  }
  const hint = $('settings-hint');
  if (hint) {
    // Left and Right change only a switch, a choice of values or the language
    const focused = rows[st.settingsIdx];
    const steps = !!focused && (focused.type === 'bool' || focused.type === 'cycle' || focused.type === 'uilang');
    hint.innerHTML = keyHints(
      st.settingsGroup
        ? [['\u25b2 \u25bc', 'Move'], ...(steps ? [['\u25c0 \u25b6', 'Change value'] as [string, string]] : []), ['OK', 'Select'], ['Back', 'Settings']]
        : [['\u25b2 \u25bc', 'Move'], ['OK', 'Open'], ['Back', 'Close']],
    ).markup;
  }
}

function firstPage(focus: number): void {
  st.settingsGroup = null;
  st.settingsIdx = focus;
  renderSettings();
}

/**
 * Returns to the first page with the focus on the group just left. The position in `SET_GROUPS` is
 * used as the row number, so the first page has to list the groups in that same order.
 */
function backFromGroup(): void {
  const g = st.settingsGroup;
  let at = 0;
  for (let i = 0; i < SET_GROUPS.length; i++) if (SET_GROUPS[i].id === g) at = i;
  firstPage(at);
}

/**
 * Opens the editor on the current value, or on empty text when the value is not a string. The
 * setting changes only when the editor calls back with a text.
 */
function editText(it: SettingsItem): void {
  const cur = values()[it.k];
  openEditor(
    it.label,
    typeof cur === 'string' ? cur : '',
    (text) => {
      // Surrounding spaces are dropped, so a text of spaces alone is stored as empty. A new
      // language list also resets `subLangIdx`, since the old position may point to another
      // language or past the end.
      values()[it.k] = text.trim();
      if (it.k === 'languages') st.subLangIdx = 0;
      saveSettings();
      renderSettings();
    },
    it.type === 'secret',
  );
}

function toggle(it: SettingsItem): void {
  values()[it.k] = !values()[it.k];
  saveSettings();
  // recording to a USB drive needs the shell's storage permission
  if (it.k === 'recording' && values()[it.k]) callAndroid('recAskStorage');
  renderSettings();
}

/**
 * Offers the automatic folder or a chosen one, with a tick on the one in force. When the shell
 * cannot answer or throws, `info` stays empty and the automatic line gets the tick.
 */
function recFolderMenu(): void {
  const d = desktop();
  if (!d) return;
  let info: DesktopFolder = {};
  try {
    const got = typeof d.recFolder === 'function' ? (d.recFolder as () => unknown)() : null;
    if (got && typeof got === 'object') info = got as DesktopFolder;
  } catch {
    info = {};
  }
  // Returns a function, so the shell member is looked up when the line is chosen and not when the
  // menu is built.
  const call = (member: string) => () => {
    try {
      if (typeof d[member] === 'function') (d[member] as () => void)();
    } catch {
      // a failing shell call changes nothing
    }
  };
  const mark = (on: boolean) => (on ? '\u2713  ' : '     ');
  ops.openChoice(
    I18N.tr('Recordings folder'),
    [
      { label: mark(!info.fixed) + I18N.tr('Automatic: a USB drive when one is in, otherwise this computer'), fn: call('recFolderAuto') },
      { label: mark(!!info.fixed) + I18N.tr('Choose a folder\u2026'), fn: call('chooseRecFolder') },
    ],
    I18N.tr('Now') + ': ' + String(info.dir || ''),
  );
}

/** Buttons that close the settings before their feature opens, by the operation that opens it. */
const CLOSING_BUTTONS: Record<string, OpName> = {
  together: 'tgMenu',
  voice: 'vcMenu',
  health: 'healthCheck',
  profile: 'openProfiles',
  playlists: 'openPlaylists',
  remote: 'openRemote',
  reminders: 'openReminders',
  watchlist: 'openWatchlist',
  slots: 'openSlots',
};

/** Buttons whose menus, prompts and notices open over the settings and come back to them. */
const OVER_BUTTONS: Record<string, OpName> = {
  parental: 'openParental',
  backup: 'bkMenu',
  feedback: 'feedbackShow',
};

/**
 * Acts on a row that is neither a group, an update nor a cycle; `settingsKey` handles those
 * itself. The switch is tested before the ENTER check because Left and Right flip it too, while
 * everything below answers to ENTER alone.
 */
function press(it: SettingsItem, k: number): void {
  if (it.type === 'uilang') {
    if (k === K.ENTER) chooseUiLang();
    else stepUiLang(k === K.RIGHT ? 1 : -1);
    return;
  }
  if (it.type === 'bool') return toggle(it);
  if (k !== K.ENTER) return;
  if (it.type === 'text' || it.type === 'secret') return editText(it);
  if (it.k === 'reload' || it.k === 'close') return closeSettings(it.k === 'reload');
  if (it.k === 'recfolder') return recFolderMenu();
  const over = OVER_BUTTONS[it.k];
  if (over) return (ops[over] as () => void)();
  const op = CLOSING_BUTTONS[it.k];
  // An unknown button stops here, before the settings close. For a known one the settings close
  // first, so that what it opens is not beneath them.
  if (!op) return;
  closeSettings(false);
  (ops[op] as () => void)();
}

/**
 * Handles a key in a fixed order: a missing row, moving, Back, then the action of the focused
 * row's type.
 */
export function settingsKey(k: number): void {
  const rows = currentRows();
  const it = rows[st.settingsIdx];
  // With no row at the focused position, as when the list has become shorter, any key leads back
  // to the top of the first page.
  if (!it) return firstPage(0);
  if (k === K.UP || k === K.DOWN) {
    // The focus stops at both ends and does not wrap: with 10 rows and the focus on 9, Down gives
    // min(9, 10), which is 9.
    st.settingsIdx = Math.max(0, Math.min(rows.length - 1, st.settingsIdx + (k === K.DOWN ? 1 : -1)));
    return renderSettings();
  }
  if (k === K.BACK) {
    if (st.settingsGroup) backFromGroup();
    else closeSettings(false);
    return;
  }
  if (it.type === 'group') {
    if (k === K.ENTER && it.gid) {
      st.settingsGroup = it.gid;
      st.settingsIdx = 0;
      renderSettings();
    }
    return;
  }
  if (it.type === 'update') {
    if (k === K.ENTER) ops.reviewUpdate();
    return;
  }
  // ENTER steps forward like Right, and only Left steps back. `applySubSize` runs after every
  // cycle row, whichever setting it changed, so a new subtitle look shows at once.
  if (it.type === 'cycle') {
    if (k !== K.ENTER && k !== K.LEFT && k !== K.RIGHT) return;
    values()[it.k] = cycleStep(values()[it.k], (it.opts || []).length, k === K.LEFT ? -1 : 1);
    saveSettings();
    applySubSize();
    return renderSettings();
  }
  if (k === K.ENTER || ((k === K.LEFT || k === K.RIGHT) && (it.type === 'bool' || it.type === 'uilang'))) press(it, k);
}

/** A click on the back chip of a group's title does what Back does there. */
function onTitleClick(e: Event): void {
  const t = e.target as HTMLElement | null;
  // The listener sits on the whole document, so clicks outside an open group are turned away
  // first. `closest` is tested because an event target need not be an element.
  if (st.overlay !== 'settings' || !st.settingsGroup || !t || typeof t.closest !== 'function') return;
  if (!t.closest('#settings-title [data-set-back]')) return;
  e.preventDefault();
  backFromGroup();
}

let clicks = false;

/** Registers the overlay's keys, redraw and back-chip click (start-up calls it once). */
let installed = false;

/**
 * A second call does nothing, so the keys, the redraw and the click listener are registered once.
 * Without a document the first three registrations still happen and just the listener is left out.
 */
export function installSettings(): void {
  if (installed) return;
  installed = true;
  registerOverlayKey('settings', settingsKey);
  registerOverlayRedraw('settings', renderSettings);
  provide('openSettings', openSettings);
  if (clicks || typeof document === 'undefined') return;
  clicks = true;
  document.addEventListener('click', onTitleClick);
}
