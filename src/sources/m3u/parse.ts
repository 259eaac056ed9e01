// M3U and M3U8 playlists: one pass over the text with indexOf/charCodeAt into compact entries.
export type M3UKind = 'live' | 'movie' | 'series';

export class M3UEntry {
  constructor(
    public name: string,
    public logo: string,
    public group: string,
    public url: string,
    public kind: M3UKind,
  ) {}
}

function lower(c: number): number {
  return c >= 65 && c <= 90 ? c + 32 : c;
}

/** Does `word` (lower case) stand at `at` in any letter case? */
function wordAt(text: string, at: number, word: string): boolean {
  for (let i = 0; i < word.length; i++) if (lower(text.charCodeAt(at + i)) !== word.charCodeAt(i)) return false;
  return true;
}

const VIDEO_ENDINGS = ['.mp4', '.mkv', '.avi', '.mov', '.m4v', '.wmv'];

/** A video file ending directly before `end` (a "?" or the end of the address). */
function endsInVideo(text: string, s: number, end: number): boolean {
  if (end - 4 < s || text.charCodeAt(end - 4) !== 46) return false;
  for (let i = 0; i < VIDEO_ENDINGS.length; i++) if (wordAt(text, end - 4, VIDEO_ENDINGS[i])) return true;
  return false;
}

/**
 * The section of the address text[s, e): "/series/" anywhere, else "/movie/" or a video file ending.
 * `slash` and `mark` are the positions of the next "/" and "?" at or after s (text.length when none).
 */
function kindAt(text: string, s: number, e: number, slash: number, mark: number): M3UKind {
  let movie = false;
  for (let i = slash; i < e; i = text.indexOf('/', i + 1)) {
    if (i < 0) break;
    const c = text.charCodeAt(i + 1) | 32;
    if (c === 115 && wordAt(text, i + 1, 'series/')) return 'series';
    if (c === 109 && wordAt(text, i + 1, 'movie/')) movie = true;
  }
  if (movie || endsInVideo(text, s, e)) return 'movie';
  for (let q = mark; q < e; q = text.indexOf('?', q + 1)) {
    if (q < 0) break;
    if (endsInVideo(text, s, q)) return 'movie';
  }
  return 'live';
}

export function kindOf(url: string): M3UKind {
  const n = url.length;
  const slash = url.indexOf('/');
  const mark = url.indexOf('?');
  return kindAt(url, 0, n, slash < 0 ? n : slash, mark < 0 ? n : mark);
}

function blank(c: number): boolean {
  return c <= 32 || c === 160 || c === 0xfeff;
}

function startsWith(text: string, at: number, word: string): boolean {
  for (let i = 0; i < word.length; i++) if (text.charCodeAt(at + i) !== word.charCodeAt(i)) return false;
  return true;
}

function sameText(text: string, from: number, to: number, other: string): boolean {
  if (to - from !== other.length) return false;
  for (let i = 0; i < other.length; i++) if (text.charCodeAt(from + i) !== other.charCodeAt(i)) return false;
  return true;
}

function keyChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 45;
}

// Attribute keys the entries use, compared in place (any letter case) so no key is cut out of the text.
const TVG_NAME = 1;
const TVG_LOGO = 2;
const GROUP = 3;

/** Does the attribute key `word` end at `end` (just before its "=")? */
function keyAt(text: string, s: number, end: number, word: string): boolean {
  const from = end - word.length;
  return from >= s && (from === s || !keyChar(text.charCodeAt(from - 1))) && wordAt(text, from, word);
}

/** Which of the keys the entries use ends at `end`; the last letter rules most keys out at once. */
function whichKey(text: string, s: number, end: number): number {
  const last = text.charCodeAt(end - 1) | 32;
  if (last === 101) return keyAt(text, s, end, 'tvg-name') ? TVG_NAME : keyAt(text, s, end, 'group-title') ? GROUP : 0;
  return last === 111 && keyAt(text, s, end, 'tvg-logo') ? TVG_LOGO : 0;
}

/**
 * Reads a playlist text in parts: each `read` files the entries of the lines that start before a
 * given position, so long texts can be read in slices that give the screen its turn.
 */
export class M3UReader {
  private pos = 0;
  private pending = false;
  private pName = '';
  private pLogo = '';
  private pGroup = '';
  // Cursors of the next comma, quote, slash and question mark ahead: each search moves forward
  // only, so a text without one of them is not scanned again from every line.
  private nComma = -1;
  private nQuote = -1;
  private nSlash = -1;
  private nMark = -1;
  // consecutive entries mostly share their group: reuse its text instead of cutting a new one
  private lastGroup = '';

  constructor(private readonly text: string) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }

  /** Adds to `out` the entries of the lines that start before `until` (the whole text when left out). */
  read(out: M3UEntry[], until = Infinity): void {
    const text = this.text;
    const n = text.length;
    const stop = Math.min(n, until);
    let { pos, pending, pName, pLogo, pGroup, nComma, nQuote, nSlash, nMark, lastGroup } = this;
    const at = (ch: string, from: number): number => {
      const i = text.indexOf(ch, from);
      return i < 0 ? n : i;
    };
    while (pos < stop) {
      let eol = text.indexOf('\n', pos);
      if (eol < 0) eol = n;
      let s = pos;
      let e = eol;
      pos = eol + 1;
      while (s < e && blank(text.charCodeAt(s))) s++;
      while (e > s && blank(text.charCodeAt(e - 1))) e--;
      if (s === e) continue;
      if (text.charCodeAt(s) === 35) {
        if (startsWith(text, s, '#EXTINF')) {
          // One walk over the quoted values: the title comma is the first "," past "#EXTINF:" outside
          // double quotes, and every quoted value directly after key= before it is an attribute.
          let comma = -1;
          let tvgS = 0;
          let tvgE = 0;
          pLogo = '';
          pGroup = '';
          let i = s + 8;
          while (i < e) {
            if (nComma < i) nComma = at(',', i);
            if (nQuote < i) nQuote = at('"', i);
            if (nComma < e && nComma < nQuote) {
              comma = nComma;
              break;
            }
            if (nQuote >= e) break;
            const open = nQuote;
            const close = at('"', open + 1);
            if (close >= e) break;
            if (text.charCodeAt(open - 1) === 61) {
              const which = whichKey(text, s, open - 1);
              if (which === TVG_NAME) {
                tvgS = open + 1;
                tvgE = close;
              } else if (which === TVG_LOGO) pLogo = text.slice(open + 1, close);
              else if (which === GROUP) pGroup = lastGroup = sameText(text, open + 1, close, lastGroup) ? lastGroup : text.slice(open + 1, close);
            }
            i = close + 1;
          }
          let ns = comma < 0 ? e : comma + 1;
          while (ns < e && blank(text.charCodeAt(ns))) ns++;
          pName = ns < e ? text.slice(ns, e) : tvgE > tvgS ? text.slice(tvgS, tvgE) : 'Untitled';
          pending = true;
        } else if (pending && !pGroup && startsWith(text, s, '#EXTGRP:')) {
          let gs = s + 8;
          while (gs < e && blank(text.charCodeAt(gs))) gs++;
          pGroup = text.slice(gs, e);
        }
        continue;
      }
      const url = text.slice(s, e);
      if (!pending) {
        // the last "/" of this line only: a search past its start would read every line before it again
        let slash = e - 1;
        while (slash >= s && text.charCodeAt(slash) !== 47) slash--;
        pName = slash >= s && slash < e - 1 ? text.slice(slash + 1, e) : url;
        pLogo = '';
        pGroup = '';
      }
      if (nSlash < s) nSlash = at('/', s);
      if (nMark < s) nMark = at('?', s);
      out.push(new M3UEntry(pName, pLogo, pGroup || 'Other', url, kindAt(text, s, e, nSlash, nMark)));
      pending = false;
    }
    Object.assign(this, { pos, pending, pName, pLogo, pGroup, nComma, nQuote, nSlash, nMark, lastGroup });
  }
}

/** The entries of a playlist text, in text order. */
export function parse(text: string): M3UEntry[] {
  const out: M3UEntry[] = [];
  new M3UReader(text).read(out);
  return out;
}
