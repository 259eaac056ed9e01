// Reading a title, year, season and episode out of a provider's catalogue name.
import { cutBetween } from '../shell/cut';

export interface TitleGuess {
  /** Empty only for a missing or blank name. */
  title: string;
  year: number | null;
  season: number | null;
  episode: number | null;
  /** A bracketed other title ("Avalancha (Frostbite)"), tried when the title finds nothing. */
  alt: string | null;
}

// Names past this length are junk; the cap keeps the tag loop from going quadratic.
const MAX_NAME = 1000;
const PREFIX_WORD = '(?:[A-Z]{2}|VOD|4K|UHD|FHD|HD|MULTI)';
const SEPARATOR = '(?:\\s*[:|]\\s*|\\s+-\\s+)';
const LEADING_TAGS = [
  /^\s*\[[^\]]*\]/,
  /^\s*\|[^|]*\|/,
  /^\s*\([A-Z]{2,4}\)/,
  new RegExp('^\\s*' + PREFIX_WORD + SEPARATOR),
];
const SHELF_LABEL = new RegExp(
  '^\\s*(?:TOP|NEW|HOT|VIP|PREMIUM|POPULAR|TRENDING|EXCLUSIVE|CINEMA|HDCAM)' + SEPARATOR,
  'i',
);
const SEASON_EPISODE = /\bS(\d{1,2})\s*E(\d{1,3})\b/i;
const CROSS_EPISODE = /\b(\d{1,2})x(\d{2})\b/;
const YEAR = /(^|[ (\[])((?:19|20)\d\d)(?=$|[ )\]])/g;
const QUALITY =
  /\b(?:4K|UHD|FHD|HD|SD|HDR|HEVC|H264|H 264|H265|H 265|X264|X265|2160P|1080P|720P|MULTI|SUBBED|DUBBED|WEB-DL|WEBDL|WEBRIP|BLURAY|BRRIP)\b/gi;
const ALT = /^(.*) \(([^()]{2,})\)$/;
const EDITION =
  /\b(?:cut|edition|version|remaster|remastered|extended|uncut|unrated|theatrical|special|director|directors|director's|imax|3d|remux|dubbed|subbed|dual|multi)\b/i;

function stripLeading(s: string): string {
  for (;;) {
    const before = s;
    for (const tag of LEADING_TAGS) {
      if (tag.test(s)) {
        s = s.replace(tag, ' ');
        break;
      }
    }
    s = s.replace(SHELF_LABEL, ' ');
    if (s === before) return s;
  }
}

const TRAILING = ' -:|(';

function clean(s: string): string {
  const out = s
    .replace(QUALITY, '')
    .replace(/\(\s*\)/g, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s\-:|]+/, '');
  // A loop, not /[...]+$/, which rescans a long run that stops short of the end from every position.
  let end = out.length;
  while (end > 0 && TRAILING.indexOf(out.charAt(end - 1)) >= 0) end--;
  return out.slice(0, end);
}

/** Title, year, season, episode and alternate title of a catalogue name; never throws. */
export function guess(name: string | null | undefined): TitleGuess {
  const original = String(name == null ? '' : name);
  let s = cutBetween(stripLeading(' ' + original.slice(0, MAX_NAME).replace(/[._]+/g, ' ') + ' '), '[', ']');
  let end = s.length;
  let season: number | null = null;
  let episode: number | null = null;
  let year: number | null = null;
  const se = SEASON_EPISODE.exec(s) || CROSS_EPISODE.exec(s);
  if (se) {
    season = Number(se[1]);
    episode = Number(se[2]);
    end = se.index;
  }
  YEAR.lastIndex = 0;
  for (let m = YEAR.exec(s); m; m = YEAR.exec(s)) {
    // A number with nothing before it is the title itself ("1917").
    if (!s.slice(0, m.index).trim()) continue;
    year = Number(m[2]);
    end = Math.min(end, m.index);
    break;
  }
  s = clean(s.slice(0, end));
  let title = s || original.trim();
  let alt: string | null = null;
  const a = ALT.exec(title);
  if (a && !EDITION.test(a[2]) && a[1].trim()) {
    title = a[1].trim();
    alt = a[2];
  }
  return { title, year, season, episode, alt };
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Search text of a title: "Show S01E02", else "Film (1999)", else the title. */
export function display(q: { title: string; year?: number | null; season?: number | null; episode?: number | null }): string {
  const title = (q && q.title) || '';
  if (q && q.season != null) return title + ' S' + two(q.season) + (q.episode != null ? 'E' + two(q.episode) : '');
  if (q && q.year != null) return title + ' (' + q.year + ')';
  return title;
}
