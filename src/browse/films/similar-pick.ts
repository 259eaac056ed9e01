// Which of TMDB's similar films are in the viewer's playlist, and which of a film's videos is its trailer.
import { norm } from '../../shell/format';
import type { CatalogueItem } from '../../sources/types';
import { genreKey, inSlices, keyTitle } from '../titles/title-key';

export const SIM_MAX = 40;

export interface SimilarMap {
  list: CatalogueItem[];
  len: number;
  /** guessed title in search form -> the films under it, in list order */
  map: Map<string, CatalogueItem[]>;
}

let held: SimilarMap | null = null;

/** Calls `cb` with the similar-titles map of a film list: at once when the held one fits, else after a sliced build. */
export function similarMap(list: CatalogueItem[], cb: (m: SimilarMap) => void): void {
  if (held && held.list === list && held.len === list.length) {
    cb(held);
    return;
  }
  const m: SimilarMap = { list, len: list.length, map: new Map() };
  inSlices(
    list,
    (it) => {
      if (!it) return;
      const t = keyTitle(genreKey(it));
      const had = m.map.get(t);
      if (had) had.push(it);
      else m.map.set(t, [it]);
    },
    () => {
      held = m;
      cb(m);
    },
  );
}

export interface Candidate {
  id?: unknown;
  title?: unknown;
  original_title?: unknown;
  release_date?: unknown;
}

/** TMDB's recommendations, then its similar films, each TMDB id once. */
export function candidatesOf(...answers: Array<{ results?: unknown } | null>): Candidate[] {
  const seen: Record<string, true> = {};
  const out: Candidate[] = [];
  for (const a of answers) {
    const results = a && Array.isArray(a.results) ? (a.results as Candidate[]) : [];
    for (const c of results) {
      if (!c) continue;
      const id = String(c.id);
      if (seen[id]) continue;
      seen[id] = true;
      out.push(c);
    }
  }
  return out;
}

const yearOf = (v: unknown) => parseInt(String(v || '').slice(0, 4), 10) || 0;

/**
 * The playlist films for the candidates, in candidate order: under the title (else the original
 * title), with an address and no portal link, a year apart at most; each genre key once, never the shown film's.
 */
export function pickSimilar(cands: Candidate[], m: SimilarMap, shown: CatalogueItem): CatalogueItem[] {
  const used: Record<string, true> = {};
  used[genreKey(shown)] = true;
  const out: CatalogueItem[] = [];
  for (const c of cands) {
    const y = yearOf(c.release_date);
    const films = m.map.get(norm(c.title)) || m.map.get(norm(c.original_title)) || [];
    const film = films.filter((f) => {
      if (!f.url || f.cmd) return false;
      const fy = Number(f.year) || 0;
      return !y || !fy || Math.abs(fy - y) <= 1;
    })[0];
    if (!film) continue;
    const k = genreKey(film);
    if (used[k]) continue;
    used[k] = true;
    out.push(film);
  }
  return out;
}

interface Video {
  site?: unknown;
  key?: unknown;
  type?: unknown;
  official?: unknown;
}

const YOUTUBE_KEY = /^[A-Za-z0-9_-]{11}$/;

/** The YouTube key of a film's trailer: trailers before teasers, official ones first; "" when none. */
export function pickTrailer(results: unknown): string {
  const list = (Array.isArray(results) ? (results as Video[]) : [])
    .map((v, i) => ({ v, i }))
    .filter(({ v }) => v && v.site === 'YouTube' && typeof v.key === 'string' && YOUTUBE_KEY.test(v.key) && (v.type === 'Trailer' || v.type === 'Teaser'));
  list.sort((a, b) => Number(a.v.type !== 'Trailer') - Number(b.v.type !== 'Trailer') || Number(!a.v.official) - Number(!b.v.official) || a.i - b.i);
  return list.length ? String(list[0].v.key) : '';
}
