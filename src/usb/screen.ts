// The USB videos screen: the folders of a stick (or, in the desktop shell, of the computer) and
// their videos, played with the same player as provider films.
import { I18N } from '../i18n/i18n';
import { histFor } from '../mylists/favourites';
import { setKelo } from '../platform/globals';
import { Platform } from '../platform/platform';
import { mountedSticks, usbAllowed, usbFs, type UsbFile, type UsbStorage } from '../platform/usb-fs';
import { K } from '../shell/constants';
import { $ } from '../shell/dom';
import { fmtTime } from '../shell/format';
import { html, raw } from '../shell/html';
import { drawList, windowRange } from '../shell/listview';
import { back, show } from '../shell/navigation';
import { ops, provide } from '../shell/ops';
import { registerReturnFocus, registerScreen } from '../shell/screen-registry';
import { addStateFields, st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { itemHash, loadSiblingSub, VIDEO_EXT } from './files';

/**
 * The kind decides which optional fields are filled: `storage` for a drive, `file` for a folder or
 * video, and `size` for a video only.
 */
export interface UsbEntry {
  kind: 'drive' | 'folder' | 'video';
  name: string;
  storage?: UsbStorage;
  file?: UsbFile;
  size?: number;
}

/**
 * `stack` runs from the stick's root to the open folder, and is empty while drives are listed.
 * `entries` holds the sorted rows that can be shown, `allFiles` the folder's unfiltered listing.
 */
export interface UsbState {
  stack: UsbFile[];
  entries: UsbEntry[];
  idx: number;
  loading: boolean;
  error: string;
  allFiles: UsbFile[];
}

declare module '../shell/state' {
  interface St {
    usb?: UsbState;
  }
}

const fresh = (): UsbState => ({ stack: [], entries: [], idx: 0, loading: false, error: '', allFiles: [] });
addStateFields(() => ({ usb: fresh() }));

export const USB_ROWS = 7;
const NEVER_SHOWN = ['system volume information', '$recycle.bin', 'lost.dir'];
export const PERM_ASK = 'Allow Kelo IPTV to read the USB drive on the screen, then press OK.';
export const PERM_REFUSED =
  'Kelo IPTV needs permission to read the USB drive. Press OK to ask again, or allow it under Android Settings \u2192 Apps \u2192 Kelo IPTV \u2192 Permissions.';
const NO_VIDEOS = 'No videos here. Supported: MP4, MKV, AVI, MOV, TS and more.';

const tr = (t: string): string => I18N.tr(t);
/**
 * Creates the state when it is missing, so callers need no check for undefined.
 */
const us = (): UsbState => st.usb || (st.usb = fresh());
// every answer comes later: one that belongs to an earlier open or folder is dropped
let seq = 0;

/**
 * Counts in powers of 1024: 1610612736 bytes give "1.5 GB" and 734003200 give "700 MB". A missing,
 * zero, negative or non-numeric size gives an empty string, which the row then leaves out.
 */
export function fmtSize(bytes: unknown): string {
  const b = Number(bytes) || 0;
  if (b <= 0) return '';
  if (b >= 1073741824) return (b / 1073741824).toFixed(1) + ' GB';
  return Math.round(b / 1048576) + ' MB';
}

const sizeOf = (f: UsbFile): number => Number(f.fileSize) || Number(f.length) || 0;

/**
 * Ends the loading state as well as setting the text, because the loading note would otherwise
 * hide the error.
 */
function fail(text: string): void {
  const u = us();
  u.loading = false;
  u.error = text;
  renderUsb();
}

/**
 * Starts over with fresh state and a new `seq`, so nothing from an earlier visit is kept. A single
 * stick is opened at once; the drive list appears only when there are several.
 */
export function openUsb(): void {
  if (st.screen !== 'usb') show('usb');
  st.usb = fresh();
  const u = us();
  const my = ++seq;
  const fsvc = usbFs();
  if (!fsvc) {
    u.error = Platform.isTV ? 'USB videos aren\u2019t available in this TV\u2019s version of the app yet. Use the TV\u2019s own media player for now.' : 'USB videos only work on the TV itself.';
    renderUsb();
    return;
  }
  u.loading = true;
  renderUsb();
  // The set error makes OK run openUsb again, and a granted answer does the same through
  // onUsbPerm.
  if (!usbAllowed()) {
    fail(tr(PERM_ASK));
    return;
  }
  // Serves both the error callback and a call that throws straight away.
  const unreadable = (): void => {
    if (my === seq) fail('The TV could not read the USB stick.');
  };
  try {
    fsvc.listStorages((list) => {
      if (my !== seq) return;
      const sticks = mountedSticks(list);
      if (!sticks.length) fail('No USB stick found. Plug it into the TV, then press OK to look again.');
      else if (sticks.length === 1) openStorage(sticks[0]);
      else {
        u.loading = false;
        // Unnamed sticks are numbered by their place in the list, so the second one becomes "USB
        // 2".
        u.entries = sticks.map((s, i) => ({ kind: 'drive' as const, name: s.name || 'USB ' + (i + 1), storage: s }));
        u.idx = 0;
        renderUsb();
      }
    }, unreadable);
  } catch {
    unreadable();
  }
}

/**
 * The root goes on the stack only once it has been resolved. `u` is captured here, so the `seq`
 * check must come before any write: a reopened screen has a different state object.
 */
export function openStorage(storage: UsbStorage): void {
  const u = us();
  const fsvc = usbFs();
  const my = ++seq;
  u.loading = true;
  u.error = '';
  renderUsb();
  const failed = (): void => {
    if (my === seq) fail('The TV could not open the USB stick.');
  };
  try {
    // Thrown so that a missing file system ends in the same message as a failed resolve.
    if (!fsvc) throw new Error('no storage');
    fsvc.resolve(
      storage.label,
      (top) => {
        if (my !== seq) return;
        u.stack = [top];
        loadUsbDir(top);
      },
      failed,
      'r',
    );
  } catch {
    failed();
  }
}

/**
 * Ignores case but compares character by character, so "Film 10" comes before "Film 2".
 */
const byName = (a: UsbEntry, b: UsbEntry): number => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Reads a folder that the caller has already put on top of `stack`; the stack itself is not
 * changed here. The old entries stay in the state until the answer arrives, hidden behind the
 * loading note.
 */
export function loadUsbDir(folder: UsbFile): void {
  const u = us();
  const my = ++seq;
  u.loading = true;
  u.error = '';
  renderUsb();
  const failed = (): void => {
    if (my === seq) fail('This folder could not be read.');
  };
  try {
    folder.listFiles((files) => {
      if (my !== seq) return;
      const all = files || [];
      const folders: UsbEntry[] = [];
      const videos: UsbEntry[] = [];
      for (const f of all) {
        const n = String(f.name || '');
        // Hidden and system names are left out of the rows only; `allFiles` still receives them.
        if (n.charAt(0) === '.' || NEVER_SHOWN.indexOf(n.toLowerCase()) >= 0) continue;
        if (f.isDirectory) folders.push({ kind: 'folder', name: n, file: f });
        else if (VIDEO_EXT.test(n)) videos.push({ kind: 'video', name: n, file: f, size: sizeOf(f) });
      }
      u.entries = folders.sort(byName).concat(videos.sort(byName));
      u.allFiles = all;
      u.idx = 0;
      u.loading = false;
      renderUsb();
    }, failed);
  } catch {
    failed();
  }
}

/**
 * The full path serves as the id, which ties together the watch history, the choice of start item
 * in playVideo and the focus on return. `siblings` carries the whole folder listing, so files that
 * are not videos go along too.
 */
export function usbItem(e: UsbEntry): CatalogueItem {
  const f = e.file as UsbFile;
  let url: string;
  try {
    url = f.toURI();
  } catch {
    url = 'file://' + f.fullPath;
  }
  return {
    section: 'local',
    type: 'local',
    id: f.fullPath,
    name: e.name.replace(VIDEO_EXT, ''),
    url,
    file: f,
    siblings: us().allFiles,
    size: e.size || 0,
  } as unknown as CatalogueItem;
}

/**
 * The root is shown as "USB" whatever its real name: a root with Films and Old open below it reads
 * "USB › Films › Old".
 */
function pathLine(u: UsbState): string {
  if (!u.stack.length) return 'USB';
  return u.stack.map((f, i) => (i === 0 ? 'USB' : f.name)).join('  \u203a  ');
}

/**
 * 1800 of 7200 gives a width of 25.0%. The result is held between 0 and 100, and an unknown
 * duration gives an empty bar instead of a division by zero.
 */
function bar(pos: number, dur: number): string {
  const pct = dur > 0 ? Math.max(0, Math.min(100, (pos / dur) * 100)) : 0;
  return '<div class="pbar"><i style="width:' + pct.toFixed(1) + '%"></i></div>';
}

function rowHtml(e: UsbEntry, i: number, focused: boolean): string {
  const parts: string[] = [];
  let extra = '';
  if (e.kind === 'video') {
    if (e.file && e.file.folder) parts.push(e.file.folder);
    const size = fmtSize(e.size);
    if (size) parts.push(size);
    // Built by hand with the same id, section and type as usbItem gives, so the lookup needs no
    // full item.
    const h = histFor({ id: e.file ? e.file.fullPath : '', section: 'local', type: 'local' } as unknown as CatalogueItem);
    if (h) {
      parts.push(fmtTime(h.pos) + ' ' + tr('watched'));
      extra = bar(Number(h.pos) || 0, Number(h.dur) || 0);
    }
  } else if (e.kind === 'drive') {
    const s = e.storage as UsbStorage;
    let t = tr(/^This /.test(String(s.name || '')) ? 'Folder on this computer' : 'USB drive');
    if (s.free) t += '  \u00b7  ' + fmtSize(s.free) + ' ' + tr('free');
    parts.push(t);
  } else parts.push(tr('Folder'));
  const icon = e.kind === 'video' ? '\u25b6' : '\u25a4';
  return html`<div class="row urow${focused ? ' focus' : ''}" data-i="${i}"><div class="uicon">${icon}</div><div class="utext"><div class="name">${e.name}</div><div class="usub">${parts.join('  \u00b7  ')}</div>${raw(extra)}</div></div>`.markup;
}

export function renderUsb(): void {
  const u = us();
  const path = $('usb-path');
  if (path) path.textContent = pathLine(u);
  const hint = $('usb-hint');
  if (hint) {
    // OK and the arrows are named only where they act: not while loading, nor on an empty folder
    const listed = !u.loading && !u.error ? u.entries.length : 0;
    const ok = u.error ? 'Look again' : listed ? 'Open / Play' : '';
    hint.innerHTML = html`${ok ? html`<span class="pl-gap">OK ${tr(ok)}</span>` : ''}${
      listed > 1 ? html`<span class="pl-gap">\u25b2 \u25bc ${tr('Move')}</span>` : ''
    }<span class="pl-gap">${tr('Back')} ${tr(u.stack.length > 1 ? 'Up a folder' : 'Home')}</span>`.markup;
  }
  // Loading wins over an error, and an error over the empty-folder note.
  const note = u.loading ? tr('Loading\u2026') : u.error ? tr(u.error) : !u.entries.length ? tr(NO_VIDEOS) : '';
  if (note) {
    const m = html`<div class="empty">${note}</div>`.markup;
    drawList('usb-list', m, () => m, null);
    return;
  }
  // Entries exist at this point, so the upper bound is at least 0 and the index always names a
  // row.
  u.idx = Math.max(0, Math.min(u.idx, u.entries.length - 1));
  const [from, to] = windowRange(u.entries.length, u.idx, USB_ROWS, 'usb');
  // The rows are joined without focus, so this text changes with their content or the window, but
  // not when focus moves within the same window.
  let sig = '';
  for (let i = from; i < to; i++) sig += rowHtml(u.entries[i], i, false);
  drawList(
    'usb-list',
    sig,
    () => {
      let out = '';
      for (let i = from; i < to; i++) out += rowHtml(u.entries[i], i, i === u.idx);
      return out;
    },
    u.idx,
  );
}

/**
 * Queues the folder's videos in the order shown. Folders are left out, so the row index cannot be
 * reused: after two folders, row 3 is item 1. The path finds the right one.
 */
function playVideo(e: UsbEntry): void {
  const videos = us().entries.filter((x) => x.kind === 'video');
  const items = videos.map(usbItem);
  const path = e.file ? e.file.fullPath : '';
  let at = 0;
  for (let i = 0; i < items.length; i++) if (items[i].id === path) at = i;
  const h = histFor(items[at]);
  ops.playFrom(items, at, h ? Number(h.pos) || 0 : 0);
}

export function usbKey(k: number): void {
  const u = us();
  const n = u.entries.length;
  if (k === K.UP || k === K.DOWN || k === K.CHUP || k === K.CHDOWN) {
    const step = k === K.UP ? -1 : k === K.DOWN ? 1 : k === K.CHUP ? -USB_ROWS : USB_ROWS;
    // Channel up and down move by a page. From row 5 of 10, channel down aims at 12 and stops at
    // 9; with no entries the result is 0.
    u.idx = Math.max(0, Math.min(n - 1, u.idx + step));
    renderUsb();
  } else if (k === K.ENTER) {
    // After an error OK begins again with the sticks, not with the folder that failed.
    if (u.error) openUsb();
    else if (u.loading) return;
    else {
      const e = u.entries[u.idx];
      if (!e) return;
      if (e.kind === 'drive' && e.storage) openStorage(e.storage);
      else if (e.kind === 'folder' && e.file) {
        // Pushed before loading, so the path line already names the new folder while it is read.
        u.stack.push(e.file);
        loadUsbDir(e.file);
      } else if (e.kind === 'video') playVideo(e);
    }
  } else if (k === K.BACK) {
    // Going up reads the parent again, which puts focus on its first row. With only the root on
    // the stack, or nothing, Back leaves the screen.
    if (u.stack.length > 1) {
      u.stack.pop();
      loadUsbDir(u.stack[u.stack.length - 1]);
    } else {
      // Drops an answer still on its way, which would otherwise draw or open a folder after the
      // screen was left.
      ++seq;
      back();
    }
  }
}

/** The shell's answer to the storage permission; only the USB screen acts on it. */
export function onUsbPerm(result: string): void {
  if (st.screen !== 'usb') return;
  if (String(result) === 'granted') openUsb();
  else fail(tr(PERM_REFUSED));
}

let installed = false;

/**
 * The flag makes a second call harmless, so the screen, its operations and the permission callback
 * are registered once.
 */
export function installUsbScreen(): void {
  if (installed) return;
  installed = true;
  registerScreen('usb', renderUsb, usbKey);
  // back from the player: the same folder, drawn again with the new positions
  registerReturnFocus('usb', (list, idx) => {
    const it = list[idx] as CatalogueItem | undefined;
    const u = us();
    // Items carry the full path as their id, so the row of the video last played is found by it.
    // Without a match the focus stays where it was.
    for (let i = 0; i < u.entries.length; i++) if (it && u.entries[i].file && (u.entries[i].file as UsbFile).fullPath === it.id) u.idx = i;
  });
  provide('openUsb', openUsb);
  provide('loadSiblingSub', loadSiblingSub);
  provide('fileHash', itemHash);
  setKelo('Kelo_onUsbPerm', onUsbPerm);
}
