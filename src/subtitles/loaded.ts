// The subtitles of the playing item: the search query, the loaded cues, and the subtitle fields
// of the state, declared here so that resetting them for a new item is typed.
import { S } from '../shell/settings';
import { addStateFields, st } from '../shell/state';
import type { Cue } from './cue';
import type { SubResult } from './result';

export interface SubQuery {
  title: string;
  year?: number | null;
  season?: number | null;
  episode?: number | null;
  /** the other title that stood in brackets behind the provider's one; emptied once searched */
  alt?: string | null;
  tmdb?: number | null;
  parentTmdb?: number | null;
  moviehash?: string | null;
  programme?: unknown;
  /** the film's IMDb id once looked up for YTS ("" when none was found) */
  imdb?: string;
  netRetried?: boolean;
  altTried?: boolean;
  tmdbTried?: boolean;
  resolveTmdb?: boolean;
}

/** A translation of the loaded lines, while it runs and after. */
export interface TrRecord {
  from: string;
  to: string;
  done: number;
  total: number;
}

/** The subtitles loaded for the playing item (the field `subs` of the state while loaded). */
export interface LoadedSubs {
  cues: Cue[];
  /** the language shown */
  lang: string;
  /** the language of the file itself */
  srcLang: string;
  /** the OpenSubtitles file id, else the result's address */
  fileId: string | number;
  /** ms since the epoch that live subtitles are anchored to */
  liveStart?: number;
  /** the live programme's listed end */
  liveEnd?: number;
  /** subtitle time per unit of video time; absent means 1 */
  rate?: number;
  /** sync measurements: the video clock when a line was heard and that line's start */
  marks?: Array<{ clock: number; sub: number }>;
  tr?: TrRecord | null;
}

// Optional because the shared state record is built before this module adds to it; set below.
declare module '../shell/state' {
  interface St {
    subEdited?: boolean;
    autoTried?: boolean;
    autoPick?: boolean;
    subNudge?: boolean;
    pendingFilmStart?: { key: string; at: number } | null;
    subCands?: SubResult[];
    subNoTranslate?: boolean;
    autoTok?: number;
    subFailed?: Record<string, number>;
    subLangPick?: string | null;
  }
}
addStateFields(() => ({
  subEdited: false,
  autoTried: false,
  autoPick: false,
  subNudge: false,
  pendingFilmStart: null,
  subCands: [],
  subNoTranslate: false,
  autoTok: 0,
  subFailed: {},
  subLangPick: null,
}));

/** The shown subtitle text. */
export function clearSubtitleText(): void {
  const el = typeof document === 'undefined' ? null : document.getElementById('subtitle-text');
  if (el) el.textContent = '';
}

/** The loaded subtitles, or null. */
export function loadedSubs(): LoadedSubs | null {
  const s = st.subs as LoadedSubs | null;
  return s && typeof s === 'object' && Array.isArray(s.cues) ? s : null;
}

/** The current query. */
export function subQuery(): SubQuery {
  const q = st.subG as SubQuery | null;
  return q && typeof q === 'object' ? q : { title: '' };
}

/** The search results in display order. */
export function subResults(): SubResult[] {
  return st.subResults as SubResult[];
}

/** A result's identity: its OpenSubtitles file id, else its address. */
export function resultKey(r: SubResult): string {
  return r.fileId != null ? String(r.fileId) : r.url || '';
}

/** The subtitle key of a live channel. */
export function chanKey(channel: { id: string | number } | null | undefined): string {
  return (typeof S.activePl === 'string' ? S.activePl : '') + ':' + (channel && channel.id != null ? channel.id : '');
}

/** The key of one programme of a channel, by its start. */
export function progKey(channel: { id: string | number } | null | undefined, start: number | null | undefined): string {
  return start ? chanKey(channel) + ':' + start : '';
}
