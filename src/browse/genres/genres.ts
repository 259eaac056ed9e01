// TMDB genres of the film and series sections: a background scan looks every title up once,
// one request at a time, and caches its genre ids on the TV for every playlist.
import type { Section } from '../../shell/constants';
import { toast } from '../../shell/feedback';
import { norm, uriComponent } from '../../shell/format';
import { st } from '../../shell/state';
import { load, save, textRecord } from '../../shell/store';
import type { CatalogueItem } from '../../sources/types';
import { guess } from '../../catalogue/title';
import { genreKey, prepareKeys } from '../titles/title-key';
import { isBusy, tmdbGet, tmdbOn } from '../../catalogue/tmdb';
import { heldList, wholeList } from '../../catalogue/whole-list';

export type GenreSection = 'movie' | 'series';

/** The genres offered per section: TMDB id and English name, in menu order. */
export const GENRES: Record<GenreSection, Array<[number, string]>> = {
  movie: [
    [28, 'Action'], [12, 'Adventure'], [16, 'Animation'], [35, 'Comedy'], [80, 'Crime'], [99, 'Documentary'], [18, 'Drama'],
    [10751, 'Family'], [14, 'Fantasy'], [36, 'History'], [27, 'Horror'], [10402, 'Music'], [9648, 'Mystery'], [10749, 'Romance'],
    [878, 'Science Fiction'], [53, 'Thriller'], [10752, 'War'], [37, 'Western'], [10770, 'TV Movie'],
  ],
  series: [
    [10759, 'Action & Adventure'], [16, 'Animation'], [35, 'Comedy'], [80, 'Crime'], [99, 'Documentary'], [18, 'Drama'],
    [10751, 'Family'], [10762, 'Kids'], [9648, 'Mystery'], [10764, 'Reality'], [10765, 'Sci-Fi & Fantasy'], [10766, 'Soap'],
    [10767, 'Talk'], [10768, 'War & Politics'], [37, 'Western'], [10763, 'News'],
  ],
};

export const GENRES_KEY = 'keloiptv.genres';
export const LOOKUP_GAP_MS = 1200;
export const BUSY_PAUSE_MS = 20000;
export const SAVE_DELAY_MS = 5000;
export const VIEW_TICK_MS = 1500;

export interface GenreScan {
  running: boolean;
  finished: boolean;
  done: number;
  total: number;
  /** percentage of the whole list loaded so far, while it loads */
  note: string;
  /** length of the list the scan saw */
  len: number;
}

/** What the rest of the app does for the scan: set by the section browser's wiring. */
export const genreHooks = {
  /** redraws the Genres pane so its progress moves */
  refreshView: (): void => undefined,
  /** the section's whole list has been loaded once */
  markLoaded: (_sec: Section): void => undefined,
};

let db: Record<string, string> | null = null;
let ver = 0;
let saveTimer: ReturnType<typeof setTimeout> | null = null;
export const genreProgress: Partial<Record<Section, GenreScan>> = {};

/** The genre cache: title key -> genre ids joined by commas ("" = looked up, none). */
export function genreDb(): Record<string, string> {
  if (!db) db = textRecord(load<unknown>(GENRES_KEY, {}));
  return db;
}

/** Caches a title's genres (the rating scan adds them too). */
export function cacheGenres(key: string, ids: number[]): void {
  genreDb()[key] = ids.join(',');
  ver++;
}

/** Saves the cache now, or 5 s after the last change. */
export function saveGenres(now?: boolean): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  if (now) {
    save(GENRES_KEY, genreDb());
    return;
  }
  saveTimer = setTimeout(() => {
    saveTimer = null;
    save(GENRES_KEY, genreDb());
  }, SAVE_DELAY_MS);
}

interface Hit {
  title?: unknown;
  name?: unknown;
  original_title?: unknown;
  original_name?: unknown;
  release_date?: unknown;
  first_air_date?: unknown;
  genre_ids?: unknown;
}

const yearOf = (h: Hit) => parseInt(String(h.release_date || h.first_air_date || '').slice(0, 4), 10) || 0;

/** The search result that is this title: same name (or original name) within a year; a lone result only when a year was given. */
export function pickHit(results: Hit[], title: string, year: number | null): Hit | null {
  const want = norm(title);
  for (const h of results) {
    if (!h) continue;
    const same = norm(h.title || h.name) === want || norm(h.original_title || h.original_name) === want;
    const y = yearOf(h);
    if (same && (!year || !y || Math.abs(y - year) <= 1)) return h;
  }
  return year && results.length === 1 ? results[0] : null;
}

const ids = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number).filter((n) => n > 0) : []);

/** The genre ids of one title: [] for none found, null for no answer; TMDB failures reject. */
export function lookupGenres(it: CatalogueItem): Promise<number[] | null> {
  const kind = it.section === 'series' ? 'tv' : 'movie';
  if (it.tmdb) {
    return tmdbGet<{ genres?: Array<{ id?: unknown }> }>('/' + kind + '/' + it.tmdb).then((r) =>
      r && Array.isArray(r.genres) ? ids(r.genres.map((g) => g && g.id)) : null,
    );
  }
  const g = guess(it.name);
  const year = Number(it.year) > 0 ? Number(it.year) : g.year;
  const path = '/search/' + kind + '?query=' + uriComponent(g.title) + (year ? (kind === 'tv' ? '&first_air_date_year=' : '&year=') + year : '');
  return tmdbGet<{ results?: Hit[] }>(path).then((r) => {
    const hit = pickHit(r && Array.isArray(r.results) ? r.results : [], g.title, year);
    return hit ? ids(hit.genre_ids) : [];
  });
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e || 'error'));

/** Starts the background genre scan of a section, or skips it when one runs or is done for this list. */
export function buildGenres(sec: Section): void {
  if (sec !== 'movie' && sec !== 'series') return;
  const had = genreProgress[sec];
  const held = heldList(sec);
  if (had && (had.running || (had.finished && held && held.length === had.len))) return;
  if (!tmdbOn()) {
    toast('Film genres need the internet', 6000);
    return;
  }
  const rec: GenreScan = { running: true, finished: false, done: 0, total: 0, note: '', len: 0 };
  genreProgress[sec] = rec;
  const src = st.src;
  const alive = () => genreProgress[sec] === rec && rec.running && st.src === src;
  const ticker = setInterval(() => {
    if (!rec.running) clearInterval(ticker);
    else genreHooks.refreshView();
  }, VIEW_TICK_MS);
  genreHooks.refreshView();
  const end = () => {
    rec.running = false;
    clearInterval(ticker);
  };
  const sort = (list: CatalogueItem[]) => {
    if (!alive()) return end();
    genreHooks.markLoaded(sec);
    rec.note = '';
    prepareKeys(list, () => {
      if (!alive()) return end();
      scanList(sec, rec, list, alive, end);
    });
  };
  // a list at hand is counted at once, so a menu opened with this call already knows the total
  if (held) return sort(held);
  wholeList(sec, (done, total) => {
    if (total > 1 && alive()) rec.note = Math.round((done / total) * 100) + '%';
  }).then(
    sort,
    (e: unknown) => {
      if (genreProgress[sec] !== rec) return;
      end();
      toast('Could not load the catalogue for genres: ' + message(e), 6000);
    },
  );
}

function scanList(sec: Section, rec: GenreScan, list: CatalogueItem[], alive: () => boolean, end: () => void): void {
  const cache = genreDb();
  const seen: Record<string, true> = {};
  const work: CatalogueItem[] = [];
  rec.len = list.length;
  for (const it of list) {
    const k = genreKey(it);
    if (seen[k]) continue;
    seen[k] = true;
    rec.total++;
    if (k in cache) rec.done++;
    else work.push(it);
  }
  const finish = () => {
    end();
    rec.finished = true;
    saveGenres(true);
    genreHooks.refreshView();
  };
  if (!work.length) return finish();
  // the pane and an open menu show the total from now on
  genreHooks.refreshView();
  const next = (wait: number) =>
    setTimeout(() => {
      if (!alive()) return end();
      one();
    }, wait);
  const one = () => {
    const it = work.shift() as CatalogueItem;
    lookupGenres(it).then(
      (found) => {
        if (found) cacheGenres(genreKey(it), found);
        after(LOOKUP_GAP_MS);
      },
      (e: unknown) => {
        if (isBusy(e)) {
          work.push(it);
          return after(BUSY_PAUSE_MS, false);
        }
        if (message(e) === 'TMDB rejected the API key') {
          end();
          saveGenres(true);
          if (genreProgress[sec] === rec) toast(message(e), 7000);
          return;
        }
        after(LOOKUP_GAP_MS);
      },
    );
  };
  const after = (wait: number, counted = true) => {
    if (!alive()) return end();
    if (counted) rec.done++;
    saveGenres();
    if (rec.done % 50 === 0) genreHooks.refreshView();
    if (!work.length) return finish();
    next(wait);
  };
  one();
}

/** The section's whole list grouped by genre id, newest first, then best rated; rebuilt when the list or cache changes. */
const indexes: Partial<Record<Section, { sig: string; map: Record<number, CatalogueItem[]> }>> = {};

export function genreIndex(sec: Section): Record<number, CatalogueItem[]> {
  const list = heldList(sec) || [];
  const sig = list.length + ':' + ver;
  const had = indexes[sec];
  if (had && had.sig === sig) return had.map;
  const cache = genreDb();
  const map: Record<number, CatalogueItem[]> = {};
  const seen: Record<string, true> = {};
  for (const it of list) {
    const k = genreKey(it);
    if (seen[k]) continue;
    seen[k] = true;
    const entry = cache[k];
    if (!entry) continue;
    for (const id of entry.split(',')) {
      const n = Number(id);
      (map[n] || (map[n] = [])).push(it);
    }
  }
  const num = (v: unknown) => Number(v) || 0;
  for (const id of Object.keys(map)) map[Number(id)].sort((a, b) => num(b.year) - num(a.year) || num(b.rating) - num(a.rating));
  indexes[sec] = { sig, map };
  return map;
}

/** The titles of one genre in a section. */
export function genreItems(sec: Section, id: number): CatalogueItem[] {
  return genreIndex(sec)[id] || [];
}
