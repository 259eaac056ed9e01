// The subtitles of the playing item: the search query read from its name, the loaded cues, and
// the subtitle fields of the state, declared here so that resetting them for a new item is typed.
import { S } from '../shell/settings';
import { addStateFields, st } from '../shell/state';

export interface SubQuery {
  title: string;
  year?: number | null;
  season?: number | null;
  episode?: number | null;
  alt?: string;
  tmdb?: number | null;
  parentTmdb?: number | null;
  moviehash?: string | null;
  programme?: unknown;
}

/** The subtitles loaded for the playing item (the field `subs` of the state while loaded). */
export interface LoadedSubs {
  cues: unknown[];
  lang: string;
  /** present while and after the lines are machine-translated */
  tr?: { done: number; total: number };
  /** ms since the epoch that live subtitles are anchored to */
  liveStart?: number;
}

// Optional because the shared state record is built before this module adds to it; set below.
declare module '../shell/state' {
  interface St {
    subEdited?: boolean;
    autoTried?: boolean;
    autoPick?: boolean;
    subNudge?: boolean;
    pendingFilmStart?: { key: string; at: number } | null;
  }
}
addStateFields(() => ({ subEdited: false, autoTried: false, autoPick: false, subNudge: false, pendingFilmStart: null }));

/** Title, year, season and episode read from a release or programme name. */
export function guess(name: string): SubQuery {
  const m = /^(.*?)[\s.([]*((?:19|20)\d\d)\b/.exec(name || '');
  const se = /\bS(\d{1,2})\s*E(\d{1,3})\b/i.exec(name || '');
  const title = (m && m[1].trim()) || (name || '').trim();
  return {
    title: se && !m ? title.slice(0, se.index).trim() || title : title,
    year: m ? parseInt(m[2], 10) : null,
    season: se ? parseInt(se[1], 10) : null,
    episode: se ? parseInt(se[2], 10) : null,
  };
}

/** The query as the subtitle panel shows it. */
export function display(q: SubQuery): string {
  return q.title + (q.year ? ' (' + q.year + ')' : '');
}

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

/** The subtitle key of a live channel. */
export function chanKey(channel: { id: string | number }): string {
  return (typeof S.activePl === 'string' ? S.activePl : '') + ':' + channel.id;
}
