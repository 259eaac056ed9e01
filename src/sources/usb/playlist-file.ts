// Playlist files on a USB stick: finding them, reading them, telling what they hold, and the
// text of a saved file playlist at every connect.
import { errText, mountedSticks, usbFs, type UsbFile } from '../../platform/usb-fs';
import { load } from '../../shell/store';
import { parseLink } from '../link';
import type { SavedPlaylist } from '../types';
import { isSpaceCode, trimEndSlashes } from '../../shell/format';

export interface UsbPlaylistFile {
  file: UsbFile;
  name: string;
  folder: string;
  path: string;
}

export type PlaylistText =
  | { type: 'file' }
  | { type: 'xtream'; server: string; user: string; pass: string }
  | { type: 'm3u'; url: string };

export const FILE_KEY = 'keloiptv.plfile.';
export const NO_STICK = 'No USB stick found. Plug it into the TV and try again.';

const PLAYLIST_END = /\.(m3u8?|txt)$/i;

/** Lists a folder and, at depth 0, its direct sub-folders (never hidden ones); `done` runs once. */
export function scanDir(folder: UsbFile, depth: number, out: UsbPlaylistFile[], done: () => void): void {
  try {
    folder.listFiles(
      (files) => {
        const subs: UsbFile[] = [];
        for (const f of files || []) {
          if (f.isDirectory) {
            if (depth === 0 && f.name.charAt(0) !== '.') subs.push(f);
          } else if (PLAYLIST_END.test(f.name)) {
            out.push({ file: f, name: f.name, folder: depth === 0 ? '' : folder.name, path: f.fullPath });
          }
        }
        if (!subs.length) {
          done();
          return;
        }
        let left = subs.length;
        const one = (): void => {
          if (--left === 0) done();
        };
        for (const s of subs) scanDir(s, depth + 1, out, one);
      },
      () => done(),
    );
  } catch {
    done();
  }
}

/** Every playlist file in the top folder and the direct sub-folders of every mounted stick. */
export function listUsbFiles(): Promise<UsbPlaylistFile[]> {
  return new Promise((resolve, reject) => {
    const fsvc = usbFs();
    const failed = (e: unknown): void => reject(new Error('The TV could not read the USB stick (' + errText(e) + ')'));
    if (!fsvc) {
      reject(new Error(NO_STICK));
      return;
    }
    try {
      fsvc.listStorages((list) => {
        const sticks = mountedSticks(list);
        if (!sticks.length) {
          reject(new Error(NO_STICK));
          return;
        }
        const out: UsbPlaylistFile[] = [];
        let left = sticks.length;
        const one = (): void => {
          if (--left === 0) resolve(out);
        };
        for (const s of sticks) {
          try {
            fsvc.resolve(s.label, (top) => scanDir(top, 0, out, one), one, 'r');
          } catch {
            one();
          }
        }
      }, failed);
    } catch (e) {
      failed(e);
    }
  });
}

export function readFileText(file: UsbFile): Promise<string> {
  return new Promise((resolve, reject) => {
    const fail = (): void => reject(new Error('Could not read the file'));
    try {
      file.readAsText((t) => resolve(String(t)), fail, 'UTF-8');
    } catch {
      fail();
    }
  });
}

export function readUsbPath(path: string): Promise<string> {
  const fsvc = usbFs();
  if (!fsvc) return Promise.reject(new Error('the playlist file is on a USB stick'));
  return new Promise<UsbFile>((resolve, reject) => {
    const fail = (): void => reject(new Error('plug in the USB stick with this playlist'));
    try {
      fsvc.resolve(path, resolve, fail, 'r');
    } catch {
      fail();
    }
  }).then(readFileText);
}

/** The stored copy when there is one, else the file on the stick. */
export function playlistFileText(pl: SavedPlaylist): Promise<string> {
  const text = load<unknown>(FILE_KEY + pl.id, null);
  if (typeof text === 'string' && text) return Promise.resolve(text);
  return readUsbPath(String(pl.path || ''));
}

const ADDRESS = /https?:\/\/[^\s"'<>]+/i;

/** Ends a run of an address or link: white space, a quote or an angle bracket. */
const endsRun = (c: number) => c !== c || isSpaceCode(c) || c === 34 || c === 39 || c === 60 || c === 62;

/**
 * The first run of characters other than white space, quotes and angle brackets that holds
 * "/get.php?" or "/player_api.php?" with at least one more such character after it; "" when none.
 * One walk: a marker with the run ending right after it is passed over, so no run is read twice.
 */
function xtreamLinkRun(t: string): string {
  const marker = /\/(?:get|player_api)\.php\?/gi;
  for (let m = marker.exec(t); m; m = marker.exec(t)) {
    let end = m.index + m[0].length;
    if (endsRun(t.charCodeAt(end))) continue;
    let from = m.index;
    while (from > 0 && !endsRun(t.charCodeAt(from - 1))) from--;
    while (!endsRun(t.charCodeAt(end))) end++;
    return t.slice(from, end);
  }
  return '';
}

/** The run of non-blank characters after optional white space from `at`; "" when the text has none. */
function valueFrom(t: string, at: number): string {
  while (at < t.length && isSpaceCode(t.charCodeAt(at))) at++;
  let end = at;
  while (end < t.length && !isSpaceCode(t.charCodeAt(end))) end++;
  return t.slice(at, end);
}

/**
 * The value after the first server word ("server", "host", "url", "portal", "dns", also inside a longer
 * word) that a colon or an equals sign follows on its line. A line whose first word has no sign after
 * it has none after any later word either, so the search goes on at the next line.
 */
function serverValue(t: string): string {
  const word = /server|host|url|portal|dns/gi;
  for (let m = word.exec(t); m; m = word.exec(t)) {
    let k = m.index + m[0].length;
    for (; k < t.length; k++) {
      const c = t.charCodeAt(k);
      if (c === 10 || c === 58 || c === 61) break;
    }
    if (k < t.length && t.charCodeAt(k) !== 10) return valueFrom(t, k + 1);
    word.lastIndex = k;
  }
  return '';
}

function valueAfter(text: string, words: RegExp): string {
  const m = words.exec(text);
  return m ? m[1] : '';
}

/** What a text holds: a full playlist, an Xtream link or login, a plain link, or nothing. */
export function readPlaylistText(text: string): PlaylistText | null {
  const t = String(text || '');
  if (t.indexOf('#EXTINF') >= 0) return { type: 'file' };
  const link = xtreamLinkRun(t);
  if (link) {
    const x = parseLink(link);
    if (x) return { type: 'xtream', server: x.server, user: x.user, pass: x.pass };
  }
  const a = ADDRESS.exec(t);
  const address = a ? a[0] : '';
  let server = serverValue(t) || address;
  const user = valueAfter(t, /user(?:name)?\s*[:=]\s*(\S+)/i);
  const pass = valueAfter(t, /pass(?:word)?\s*[:=]\s*(\S+)/i);
  if (server && user && pass) {
    server = trimEndSlashes(server);
    if (!/^https?:\/\//i.test(server)) server = 'http://' + server;
    return { type: 'xtream', server, user, pass };
  }
  return address ? { type: 'm3u', url: address } : null;
}
