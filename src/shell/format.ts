// Text helpers that turn provider data into readable, safe text: times, dates, titles, badges, pictures.
import { esc } from './html';

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function pad2(n: unknown): string {
  const v = typeof n === 'number' && isFinite(n) ? n : 0;
  return (v < 10 ? '0' : '') + v;
}

/** Local clock time of a timestamp, "HH:MM". */
export function hm(ms: number): string {
  const d = new Date(ms);
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes());
}

/** A duration as "H:MM:SS" from an hour on, else "M:SS"; negatives count as 0. */
export function fmtTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? h + ':' + pad2(m) + ':' + pad2(s) : m + ':' + pad2(s);
}

/** Local date as "7 Mar 2024", in English whatever the interface language. */
export function fmtDate(ms: number): string {
  const d = new Date(ms);
  return d.getDate() + ' ' + MONTHS[d.getMonth()] + ' ' + d.getFullYear();
}

/** White space as the engine's regular expressions know it (`\s`). */
export function isSpaceCode(c: number): boolean {
  return (
    c === 32 || (c >= 9 && c <= 13) || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

/** The text without its trailing slashes, cut in one walk back from the end (an address as typed or sent). */
export function trimEndSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 47) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** A text as a URI component. A lone half of a surrogate pair, which the engine refuses to encode, is sent as U+FFFD. */
export function uriComponent(t: string): string {
  try {
    return encodeURIComponent(t);
  } catch {
    let out = '';
    for (let i = 0; i < t.length; i++) {
      const c = t.charCodeAt(i);
      const pair = c >= 0xd800 && c < 0xdc00 && i + 1 < t.length && (t.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
      if (pair) out += t.slice(i, ++i + 1);
      else out += c >= 0xd800 && c < 0xe000 ? '\ufffd' : t.charAt(i);
    }
    return encodeURIComponent(out);
  }
}

/** One or two letters shown in place of a missing logo or poster. */
export function initials(name: unknown): string {
  const words = String(name == null ? '' : name)
    .replace(/[^A-Za-z0-9_\s\u0400-\u04FF]/g, ' ')
    .trim()
    .split(/\s+/);
  const out = ((words[0] || '').charAt(0) + (words[1] || '').charAt(0)).toUpperCase();
  return out || '?';
}

const LEADING_TAG = /^\s*(?:\|[^|]*\||\[[^\]]*\]|[A-Z]{2,3}\s*(?::|\||\s-)\s*)/;

/** A provider name without its leading tags ("|EN|", "[4K]", "EN - ", "NL:"), for display. */
export function cleanTitle(name: unknown): string {
  const text = String(name == null ? '' : name);
  let t = text;
  for (;;) {
    const next = t.replace(LEADING_TAG, '');
    if (next === t) break;
    t = next;
  }
  t = t.trim();
  return t || text;
}

/** Search normal form: lower case, accents removed, anything but a-z, digits and Cyrillic as single spaces. */
export function norm(text: unknown): string {
  let t = String(text == null ? '' : text).toLowerCase();
  if (typeof t.normalize === 'function') t = t.normalize('NFD');
  return t
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\u0400-\u04ff]+/g, ' ')
    .trim();
}

/** A rating badge "★ 7.3"; ratings above 10 are on a 100 scale; empty for none. */
export function stars(rating: unknown): string {
  let r = Number(rating);
  if (!r || !(r > 0)) return '';
  if (r > 10) r = r / 10;
  // rounding half up on the decimal, done on integers so 7.25 is not taken as 7.2499..
  const tenths = Math.floor(Math.round(r * 1000) / 100 + 0.5);
  return '\u2605 ' + (tenths / 10).toFixed(1);
}

/** A picture whose failure falls back quietly (https retried once over http, then removed); the page's error listener acts on `data-fb`. */
export function imgTag(src: unknown, cls?: string): string {
  if (!src) return '';
  return '<img src="' + esc(src) + '" data-fb="1"' + (cls ? ' class="' + esc(cls) + '"' : '') + ' alt="">';
}

/** What a picture that failed to load does next: "retry" with the http address, or "remove". */
export function imgFallback(src: string, retried: boolean): { action: 'retry'; src: string } | { action: 'remove' } {
  if (!retried && /^https:/i.test(src)) return { action: 'retry', src: 'http:' + src.slice(6) };
  return { action: 'remove' };
}

/** A style value that shows a picture; quotes and backslashes are removed from the address. */
export function cssUrl(src: unknown): string {
  if (!src) return 'none';
  return 'url("' + String(src).replace(/["\\]/g, '') + '")';
}

/** "Today", "Yesterday", or the short weekday and the day of the month. */
export function dayLabel(ms: number, now: number = Date.now()): string {
  const d = new Date(ms);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  const diff = Math.round((today.getTime() - day.getTime()) / 86400000);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Yesterday';
  return ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()] + ' ' + d.getDate();
}

/** A size in decimal units: "x.y GB" from 1e9 bytes on, else whole "MB"; anything not a number is 0. */
export function fmtBytes(n: unknown): string {
  const v = Number(n) || 0;
  return v >= 1e9 ? (v / 1e9).toFixed(1) + ' GB' : Math.round(v / 1e6) + ' MB';
}
