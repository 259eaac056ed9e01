// Kids filter and age ratings: which films and series Kids mode hides, the device-wide rating
// cache filled from TMDB (one title at a time, in the background or on demand), and the per-title allowance.
import { tmdbGet, tmdbOn } from '../catalogue/tmdb';
import { heldList, wholeList } from '../catalogue/whole-list';
import type { Section } from '../shell/constants';
import { toast } from '../shell/feedback';
import { cleanTitle, norm, uriComponent } from '../shell/format';
import { ops } from '../shell/ops';
import { renderScreen } from '../shell/screen-registry';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { load, save } from '../shell/store';
import type { CatalogueItem } from '../sources/types';
import { guess } from '../catalogue/title';
import { ADULT_RE, askPin, kidsLevel, kidsOn, ownFolderLocked, parentalOn, refreshAfterParental } from './parental';
import { folderName } from './folder-names';
import { idMap } from './settings-fields';

export const RATINGS_KEY = 'keloiptv.ratings';
export const ADULT_AGE = 99;
export const SCAN_GAP_MS = 1200;
export const BUSY_PAUSE_MS = 20000;
export const SAVE_DELAY_MS = 5000;
const REAPPLY_EVERY = 40;
/** Presses of the series page's allowance closer than this are one press (a click also sends OK). */
const TOGGLE_GUARD_MS = 700;

export const CERT_AGE: Record<string, number> = {
  U: 0, PG: 8, '12': 12, '12A': 12, '15': 15, '18': 18, R18: 18,
  G: 0, 'PG-13': 13, R: 17, 'NC-17': 18, 'TV-Y': 0, 'TV-Y7': 7, 'TV-G': 0, 'TV-PG': 8, 'TV-14': 14, 'TV-MA': 18,
  E: 0, EC: 0, T: 13, M: 16, MA: 18, AO: 18, 'TV-13': 13,
};
export const KID_GENRES = [16, 10751, 10762];
export const RESTRICTED_12 = [28, 27, 53, 80, 10752, 9648, 37, 18, 10768];
export const RESTRICTED_15 = [27, 80, 10752, 10768];
export const GENRE_MENU: Array<{ name: string; ids: number[] }> = [
  { name: 'Action', ids: [28, 10759] }, { name: 'Adventure', ids: [12, 10759] }, { name: 'Animation', ids: [16] },
  { name: 'Comedy', ids: [35] }, { name: 'Crime', ids: [80] }, { name: 'Documentary', ids: [99] }, { name: 'Drama', ids: [18] },
  { name: 'Family', ids: [10751] }, { name: 'Fantasy', ids: [14, 10765] }, { name: 'History', ids: [36] }, { name: 'Horror', ids: [27] },
  { name: 'Music', ids: [10402] }, { name: 'Mystery', ids: [9648] }, { name: 'Romance', ids: [10749] }, { name: 'Sci-Fi', ids: [878, 10765] },
  { name: 'Thriller', ids: [53] }, { name: 'War', ids: [10752, 10768] }, { name: 'Western', ids: [37] },
];

// ---- the rating cache: stored answers, and failed lookups kept for this run only ----

let ratingDb: Record<string, number> | null = null;
let unratedNow: Record<string, number> = {};
let saveTimer: ReturnType<typeof setTimeout> | null = null;
export let ratingVer = 0;

function db(): Record<string, number> {
  if (!ratingDb) ratingDb = idMap(load<unknown>(RATINGS_KEY, {}));
  return ratingDb;
}

export function saveRatings(now: boolean): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  if (now) save(RATINGS_KEY, db());
  else
    saveTimer = setTimeout(() => {
      saveTimer = null;
      save(RATINGS_KEY, db());
    }, SAVE_DELAY_MS);
}

/** Forgets the loaded cache and this run's failures (a new start, or a test). */
export function resetRatings(): void {
  ratingDb = null;
  unratedNow = {};
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  progress = {};
  noticeShown = false;
}

function cacheAge(key: string, age: number, stored: boolean): void {
  if (stored) {
    db()[key] = age;
    delete unratedNow[key];
  } else unratedNow[key] = age;
  ratingVer++;
  saveRatings(false);
}

function hasAnyKey(o: Record<string, unknown>): boolean {
  for (const k in o) if (Object.prototype.hasOwnProperty.call(o, k)) return true;
  return false;
}

/** Cached age rating: 0-18, 99 adult, -1 unrated; undefined when never looked up. */
export function titleAge(item: CatalogueItem): number | undefined {
  const d = db();
  // nothing rated yet: no title key to work out (the first pass over a large folder stays quick)
  if (!ratingVer && !hasAnyKey(d)) return undefined;
  const key = ops.genreKey(item);
  if (key in d) return d[key];
  return key in unratedNow ? unratedNow[key] : undefined;
}

// ---- judging ----

// the provider's genre text: the pages' details, else the name of the folder the title came from
const genreText = (it: CatalogueItem) =>
  String(it._pg || (it.catId ? folderName(it.section === 'series' || it.type === 'series' ? 'series' : 'movie', String(it.catId)) : '') || '').toLowerCase();
const anyIn = (ids: number[], list: number[]) => ids.some((i) => list.indexOf(i) >= 0);
const anyInMap = (ids: number[], map: Record<string, number>) => ids.some((i) => !!map[String(i)]);
const hasAny = (text: string, words: string[]) => words.some((w) => text.indexOf(w) >= 0);

/** The name of an override genre stands as a whole word in the provider's genre text. */
export function genreWordIn(text: string, name: string): boolean {
  const words = name === 'Sci-Fi' ? ['sci fi', 'science fiction', 'scifi'] : name === 'Documentary' ? ['documentary', 'documentaries'] : [name.toLowerCase()];
  for (const w of words) {
    const clean = w.toLowerCase().replace(/[^a-z ]+/g, '').trim();
    if (!clean) continue;
    const re = new RegExp('(?:^|[^a-z])' + clean.replace(/ +/g, '\\s*') + '(?=[^a-z]|$)');
    if (re.test(text)) return true;
  }
  return false;
}

/** The provider's genre text names a genre whose ids the override map holds. */
export function providerGenreOverride(item: CatalogueItem, map: Record<string, number>): boolean {
  const text = genreText(item);
  if (!map || !text) return false;
  return GENRE_MENU.some((g) => anyInMap(g.ids, map) && genreWordIn(text, g.name));
}

export function kidsRestrictedGenre(ids: number[], level: number): boolean {
  if (!ids.length) return false;
  if (level === 7) return !anyIn(ids, KID_GENRES);
  return anyIn(ids, level === 15 ? RESTRICTED_15 : RESTRICTED_12);
}

export function providerGenreRestricted(text: string, level: number): boolean {
  if (!text || level === 7) return false;
  return hasAny(text, level === 15 ? ['horror', 'crime', 'war'] : ['action', 'horror', 'thriller', 'crime', 'war', 'mystery', 'western', 'drama']);
}

/** The key of a title in the allowed list: its display title in lower case, the same on every playlist. */
export function kidsTitleKey(item: CatalogueItem): string {
  const name = item.name || (typeof item.title === 'string' ? item.title : '');
  return cleanTitle(name).toLowerCase();
}

export function kidsTitleOk(item: CatalogueItem | null | undefined): boolean {
  return !!item && !!idMap(S.kidsTitles)[kidsTitleKey(item)];
}

/** An episode is judged as its series (Continue watching, Recently watched and sync carry only the episode). */
export function seriesOf(it: CatalogueItem): CatalogueItem {
  if (it.type !== 'episode') return it;
  const ref = it.seriesRef;
  const name = (ref && ref.name) || it.seriesTitle;
  if (!name) return it;
  return {
    section: 'series', type: 'series', id: ref ? ref.id : it.id, name, icon: (ref && ref.icon) || '', catId: it.catId,
    url: '', tmdb: (ref && ref.tmdb) || it.parentTmdb || null,
  };
}

/** Kids mode hides the film or series (`atPlay` at the play gate); an episode goes with its series. */
export function kidsHide(item: CatalogueItem | null | undefined, atPlay: boolean): boolean {
  if (!item || !kidsOn()) return false;
  if (item.type === 'episode') item = seriesOf(item);
  if (kidsTitleOk(item)) return false;
  if (item.type === 'live' || item.section === 'live') return false;
  if (ADULT_RE.test(String(item.name || item.title || ''))) return true;
  const ids = ops.titleGenres(item) || [];
  const text = genreText(item);
  const block = idMap(S.kidsBlock);
  const allow = idMap(S.kidsAllow);
  if (anyInMap(ids, block) || providerGenreOverride(item, block)) return true;
  const allowed = anyInMap(ids, allow) || providerGenreOverride(item, allow);
  const level = kidsLevel();
  const age = titleAge(item);
  const known = typeof age === 'number' && age >= 0;
  const horror = ids.indexOf(27) >= 0 || text.indexOf('horror') >= 0;
  if (level === 7) {
    if (known && (age as number) > 11) return true;
    if (allowed) return false;
    const kid = anyIn(ids, KID_GENRES) || hasAny(text, ['family', 'animation', 'animated', 'cartoon', 'kids']);
    if (!kid || horror) return true;
    return false;
  }
  if (horror && !allowed) return true;
  if (known) return (age as number) > (level === 15 ? 15 : 12);
  if (allowed) return false;
  if (kidsRestrictedGenre(ids, level) || providerGenreRestricted(text, level)) return true;
  return atPlay;
}

/** The list as Kids mode shows it: titles rated above the level, and titles of locked folders, left out. */
export function kidsFilterList(list: CatalogueItem[], keepFolderLocked = false): CatalogueItem[] {
  if (!kidsOn()) return list;
  return list.filter((it) => !kidsHide(it, false) && (keepFolderLocked || !ownFolderLocked(it)));
}

// ---- TMDB lookups ----

type Details = Record<string, unknown> | null;

const arr = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? (v as Array<Record<string, unknown>>) : []);

/** The age of TMDB details: 99 adult, the certificate's age, -1 when none is usable; undefined without details. */
export function certFromTmdb(d: Details, tv: boolean): number | undefined {
  if (!d) return undefined;
  if (d.adult) return ADULT_AGE;
  const block = (d[tv ? 'content_ratings' : 'release_dates'] || {}) as Record<string, unknown>;
  const entries = arr(block.results).map((e) => {
    let cert = '';
    if (tv) cert = String(e.rating || '');
    else for (const r of arr(e.release_dates)) if (!cert && r.certification) cert = String(r.certification);
    return { cc: String(e.iso_3166_1 || ''), cert };
  });
  const of = (cc: string) => {
    const e = entries.filter((x) => x.cc === cc)[0];
    return e ? e.cert : '';
  };
  let cert = of('GB') || of('US');
  if (!cert) for (const e of entries) if (!cert && e.cert) cert = e.cert;
  if (!cert) return -1;
  const age = CERT_AGE[cert.trim().toUpperCase()];
  return typeof age === 'number' ? age : -1;
}

export interface Rating {
  /** undefined when the details gave no answer */
  age: number | undefined;
  genres: number[] | null;
}

const isTv = (it: CatalogueItem) => it.section === 'series' || it.type === 'series';
const genreIdsOf = (d: Details) => (d && Array.isArray(d.genres) ? arr(d.genres).map((g) => Number(g.id)).filter((n) => n > 0) : null);

function details(kind: string, id: unknown, tv: boolean): Promise<Rating> {
  return tmdbGet('/' + kind + '/' + id + '?append_to_response=' + (tv ? 'content_ratings' : 'release_dates')).then((d) => ({
    age: certFromTmdb(d, tv),
    genres: genreIdsOf(d),
  }));
}

/** Looks one title's certificate and genres up; rejects as `tmdbGet` does. */
export function lookupRating(item: CatalogueItem): Promise<Rating> {
  const tv = isTv(item);
  const kind = tv ? 'tv' : 'movie';
  if (item.tmdb) return details(kind, item.tmdb, tv);
  const title = guess(item.name).title;
  return tmdbGet('/search/' + kind + '?query=' + uriComponent(title)).then((ans) => {
    const results = arr(ans && ans.results);
    const want = norm(title);
    const same = (r: Record<string, unknown>) =>
      [r.title, r.name, r.original_title, r.original_name].some((t) => typeof t === 'string' && norm(t) === want);
    const hit = results.filter(same)[0] || (results.length === 1 ? results[0] : null);
    if (!hit) return { age: -1, genres: null };
    if (hit.adult) return { age: ADULT_AGE, genres: Array.isArray(hit.genre_ids) ? (hit.genre_ids as unknown[]).map(Number) : null };
    return details(kind, hit.id, tv);
  });
}

function keepGenres(item: CatalogueItem, genres: number[] | null): void {
  const have = ops.titleGenres(item);
  if (genres && genres.length && (!have || !have.length)) ops.addTitleGenres(item, genres);
}

// the play gate's wait has a limit: a lookup still running then counts as "no known age"
export const RATE_WAIT_MS = 8000;

/** Settles once the title has a cached age (possibly -1, in memory only when the lookup failed); never rejects. */
export function ensureRated(item: CatalogueItem): Promise<void> {
  if (titleAge(item) !== undefined) return Promise.resolve();
  const key = ops.genreKey(item);
  if (!tmdbOn()) {
    cacheAge(key, -1, false);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      if (titleAge(item) === undefined) cacheAge(key, -1, false);
      finish();
    }, RATE_WAIT_MS);
    lookupRating(item).then(
      (r) => {
        if (r.age === undefined) cacheAge(key, -1, false);
        else cacheAge(key, r.age, true);
        keepGenres(item, r.genres);
        finish();
      },
      () => {
        if (!(key in db())) cacheAge(key, -1, false);
        finish();
      },
    );
  });
}

// ---- the background scan ----

export interface RatingProgress {
  running: boolean;
  finished: boolean;
  done: number;
  total: number;
  len: number;
}

let progress: Partial<Record<Section, RatingProgress>> = {};
let noticeShown = false;

/** Starts the rating scan of films or series when Kids mode and TMDB are on. */
export function maybeKidsScan(sec?: Section): void {
  const s = sec || st.section;
  if ((s === 'movie' || s === 'series') && kidsOn() && tmdbOn()) buildRatings(s);
}

/** The section's whole list (the catalogue index's, else loaded once and shared); rejects, never throws. */
function wholeOf(sec: Section): Promise<CatalogueItem[]> {
  return Promise.resolve().then(() => wholeList(sec));
}

export function buildRatings(sec: Section): void {
  const p = progress[sec];
  if (p && p.running) return;
  const held = heldList(sec);
  if (p && p.finished && held && held.length === p.len) return;
  const rec: RatingProgress = { running: true, finished: false, done: 0, total: 0, len: 0 };
  progress[sec] = rec;
  const src = st.src;
  const alive = () => progress[sec] === rec && st.src === src;
  wholeOf(sec).then(
    (list) => {
      if (!alive()) return;
      rec.len = list.length;
      const seen: Record<string, true> = {};
      const work: CatalogueItem[] = [];
      for (const it of list) {
        const key = ops.genreKey(it);
        if (seen[key]) continue;
        seen[key] = true;
        rec.total++;
        if (key in db()) rec.done++;
        else work.push(it);
      }
      if (!work.length) return end();
      if (!noticeShown) {
        noticeShown = true;
        toast(ops.tr('Kids mode: checking films for age ratings in the background…'), 6000);
      }
      next();

      function next(): void {
        if (!alive()) {
          rec.running = false;
          return;
        }
        const it = work.shift();
        if (!it) return end();
        const after = (pause: number) => {
          saveRatings(false);
          if (rec.done % REAPPLY_EVERY === 0 && kidsOn()) ops.reapplyKids();
          if (!work.length) return end();
          setTimeout(next, pause);
        };
        lookupRating(it).then(
          (r) => {
            if (!alive()) return void (rec.running = false);
            if (r.age !== undefined) cacheAge(ops.genreKey(it), r.age, true);
            keepGenres(it, r.genres);
            rec.done++;
            after(SCAN_GAP_MS);
          },
          (e: unknown) => {
            if (!alive()) return void (rec.running = false);
            if (e && (e as { busy?: unknown }).busy) {
              work.push(it);
              after(BUSY_PAUSE_MS);
              return;
            }
            if (e instanceof Error && e.message === 'TMDB rejected the API key') {
              rec.running = false;
              saveRatings(true);
              return;
            }
            rec.done++;
            after(SCAN_GAP_MS);
          },
        );
      }
    },
    () => {
      if (progress[sec] === rec) rec.running = false;
    },
  );

  function end(): void {
    rec.running = false;
    rec.finished = true;
    saveRatings(true);
    if (kidsOn()) ops.reapplyKids();
  }
}

// ---- the per-title allowance ----

/** Flips the title's allowance behind the PIN (when one is set); `done` receives the new state. */
export function flipKidsTitle(item: CatalogueItem, done: (nowAllowed: boolean) => void): void {
  const apply = () => {
    const list = { ...idMap(S.kidsTitles) };
    const key = kidsTitleKey(item);
    const nowAllowed = !list[key];
    if (nowAllowed) list[key] = 1;
    else delete list[key];
    S.kidsTitles = list;
    saveSettings();
    refreshAfterParental();
    done(nowAllowed);
  };
  if (parentalOn()) askPin('Enter your PIN to change Kids settings', apply);
  else apply();
}

let lastToggleAt = -Infinity;

/** The series page's allowance button: guarded against a double press, with a toast. */
export function toggleKidsTitle(item: CatalogueItem | null | undefined): void {
  if (!item) return;
  const now = Date.now();
  if (now - lastToggleAt < TOGGLE_GUARD_MS) return;
  lastToggleAt = now;
  flipKidsTitle(item, (nowAllowed) => {
    toast(ops.tr(nowAllowed ? 'Allowed in Kids mode' : 'Removed from Kids allowed titles'), 2500);
    renderScreen();
  });
}
