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

const SERIES = /\/series\//i;
const MOVIE = /\/movie\/|\.(?:mp4|mkv|avi|mov|m4v|wmv)(?:\?|$)/i;

export function kindOf(url: string): M3UKind {
  if (SERIES.test(url)) return 'series';
  return MOVIE.test(url) ? 'movie' : 'live';
}

function blank(c: number): boolean {
  return c <= 32 || c === 160 || c === 0xfeff;
}

function startsWith(text: string, at: number, word: string): boolean {
  for (let i = 0; i < word.length; i++) if (text.charCodeAt(at + i) !== word.charCodeAt(i)) return false;
  return true;
}

function keyChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 45;
}

// Attribute keys the entries use; any other key is skipped without being cut out of the text.
const TVG_NAME = 1;
const TVG_LOGO = 2;
const GROUP = 3;

function whichKey(text: string, from: number, to: number): number {
  const len = to - from;
  if (len !== 8 && len !== 11) return 0;
  const k = text.slice(from, to).toLowerCase();
  return k === 'tvg-name' ? TVG_NAME : k === 'tvg-logo' ? TVG_LOGO : k === 'group-title' ? GROUP : 0;
}

/** The entries of a playlist text, in text order. */
export function parse(text: string): M3UEntry[] {
  const out: M3UEntry[] = [];
  const n = text.length;
  let pos = 0;
  let pending = false;
  let pName = '';
  let pLogo = '';
  let pGroup = '';
  // Cursors of the next comma, quote and '="' ahead: each search moves forward only, so a text
  // without one of them is not scanned again from every line.
  const at = (ch: string, from: number): number => {
    const i = text.indexOf(ch, from);
    return i < 0 ? n : i;
  };
  const at2 = (from: number): number => {
    const i = text.indexOf('="', from);
    return i < 0 ? n : i;
  };
  let nComma = -1;
  let nQuote = -1;
  let nAttr = -1;
  while (pos < n) {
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
        // the title comma: the first "," past "#EXTINF:" that stands outside double quotes
        let comma = -1;
        let i = s + 8;
        while (i < e) {
          if (nComma < i) nComma = at(',', i);
          if (nComma >= e) break;
          if (nQuote < i) nQuote = at('"', i);
          if (nQuote > nComma) {
            comma = nComma;
            break;
          }
          const close = at('"', nQuote + 1);
          if (close >= e) break;
          i = close + 1;
        }
        const attrEnd = comma < 0 ? e : comma;
        let tvgName = '';
        pLogo = '';
        pGroup = '';
        if (nAttr < s) nAttr = at2(s);
        while (nAttr < attrEnd) {
          const a = nAttr;
          let k = a;
          while (k > s && keyChar(text.charCodeAt(k - 1))) k--;
          const close = at('"', a + 2);
          if (close >= e) break;
          if (k < a) {
            const which = whichKey(text, k, a);
            if (which === TVG_NAME) tvgName = text.slice(a + 2, close);
            else if (which === TVG_LOGO) pLogo = text.slice(a + 2, close);
            else if (which === GROUP) pGroup = text.slice(a + 2, close);
          }
          nAttr = at2(close + 1);
        }
        let ns = comma < 0 ? e : comma + 1;
        while (ns < e && blank(text.charCodeAt(ns))) ns++;
        pName = ns < e ? text.slice(ns, e) : tvgName || 'Untitled';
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
      const slash = text.lastIndexOf('/', e - 1);
      pName = slash >= s && slash < e - 1 ? text.slice(slash + 1, e) : url;
      pLogo = '';
      pGroup = '';
    }
    out.push(new M3UEntry(pName, pLogo, pGroup || 'Other', url, kindOf(url)));
    pending = false;
  }
  return out;
}
