// Bytes of a USB video for playback: the OpenSubtitles hash and the subtitle file beside it.
import type { UsbFile, UsbReadStream } from '../platform/usb-fs';
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { langList, S } from '../shell/settings';
import { st } from '../shell/state';
import { Subs } from '../subtitles/subs';
import type { CatalogueItem } from '../sources/types';

export const VIDEO_EXT = /\.(mp4|m4v|mkv|avi|mov|wmv|ts|m2ts|mpg|mpeg|webm|flv|3gp)$/i;
const BLOCK = 65536;
/** Below this a file has no hash. */
export const MIN_HASH_SIZE = 131072;
/** A sibling subtitle read whole into memory as base64 must stay small (a huge or binary .sub can crash a TV). */
export const MAX_SIBLING_SUB = 8 * 1024 * 1024;

function fromB64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text.replace(/\s+/g, ''))) throw new Error('unreadable');
  const bin = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function readBytes(file: UsbFile, from: number, count: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    try {
      if (typeof file.readB64 === 'function') {
        const text = file.readB64(from || 0, count);
        if (typeof text !== 'string') throw new Error('unreadable');
        resolve(fromB64(text));
        return;
      }
      if (typeof file.openStream !== 'function') throw new Error('unreadable');
      file.openStream(
        'r',
        (s: UsbReadStream) => {
          try {
            if (from) s.position = from;
            const n = count || Math.max(0, Number(s.bytesAvailable) || (Number(file.fileSize) || 0) - (from || 0));
            const bytes = s.readBytes(n);
            s.close();
            resolve(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
          } catch (e) {
            reject(e);
          }
        },
        reject,
      );
    } catch (e) {
      reject(e);
    }
  });
}

const sizeOf = (f: UsbFile): number => Number(f.fileSize) || Number(f.length) || 0;

export function fileHash(file: UsbFile): Promise<string | null> {
  const size = sizeOf(file);
  if (size < MIN_HASH_SIZE) return Promise.resolve(null);
  return readBytes(file, 0, BLOCK).then((head) => readBytes(file, size - BLOCK, BLOCK).then((tail) => Subs.osHash(size, head, tail)));
}

interface LocalItem extends CatalogueItem {
  file?: UsbFile;
  siblings?: UsbFile[];
  hash?: string;
}

// the one reading of each video's hash, shared by whoever asks while it runs
const hashes = new WeakMap<CatalogueItem, Promise<string | null>>();

/** The OpenSubtitles hash of a USB video, read once per item however many ask; null when it has none. */
export function itemHash(given: CatalogueItem): Promise<string | null> {
  const item = given as LocalItem;
  if (typeof item.hash === 'string' && item.hash) return Promise.resolve(item.hash);
  if (!item.file) return Promise.resolve(null);
  let reading = hashes.get(item);
  if (!reading) {
    reading = fileHash(item.file).then(
      (h) => {
        if (h) item.hash = h;
        return h || null;
      },
      () => null,
    );
    hashes.set(item, reading);
  }
  return reading;
}

const SUB_END = /\.(srt|sub|vtt)$/;

/** The subtitle file beside a USB video, chosen by the viewer's languages. */
export function pickSibling(video: UsbFile, siblings: UsbFile[], langs: string[]): UsbFile | null {
  const base = video.name.replace(VIDEO_EXT, '').toLowerCase();
  const rank = (f: UsbFile): number => {
    const n = f.name.toLowerCase();
    for (let i = 0; i < langs.length; i++) if (n.indexOf('.' + langs[i] + '.') >= 0) return i;
    return 99;
  };
  const found = (siblings || [])
    .filter((f) => f && !f.isDirectory && SUB_END.test(f.name.toLowerCase()) && f.name.toLowerCase().indexOf(base) === 0)
    // an oversized file would go into memory whole; the automatic search follows instead
    .filter((f) => sizeOf(f) <= MAX_SIBLING_SUB)
    .map((f, i) => ({ f, r: rank(f), i }));
  found.sort((a, b) => a.r - b.r || a.i - b.i);
  return found.length ? found[0].f : null;
}

function currentLang(): string {
  const list = langList();
  return list[st.subLangIdx] || list[0];
}

export function loadSiblingSub(given: CatalogueItem): Promise<boolean> {
  const item = given as LocalItem;
  // the hash lets the automatic search that may follow find subtitles made for this very file
  return itemHash(item)
    .then(() => {
      const file = item.file;
      if (!file) return false;
      const pick = pickSibling(file, item.siblings || [], String(S.languages || '').trim() ? langList() : ['en']);
      if (!pick) return false;
      const m = /\.([a-z]{2})\.(srt|sub|vtt)$/.exec(pick.name.toLowerCase());
      const lang = m ? m[1] : currentLang();
      return readBytes(pick, 0, 0).then((bytes) => {
        const cues = Subs.parse(Subs.decode(bytes, lang), 0);
        if (!cues.length || st.current !== given) return false;
        st.subs = { cues, lang, fileId: pick.fullPath, srcLang: lang };
        st.subsOn = true;
        st.subDelay = 0;
        toast('Subtitles loaded from the USB stick: ' + pick.name, 5000);
        ops.osdRefresh();
        return true;
      });
    })
    .catch(() => false);
}
