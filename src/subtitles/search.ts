// The subtitle search: every service at once in the current language, which files belong to the
// title, a saved translation or files to translate from when none do, and the retries.
import { tmdbGet, tmdbOn } from '../catalogue/tmdb';
import { ops } from '../shell/ops';
import { langList, S } from '../shell/settings';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { currentLang } from './current-lang';
import { trSharedCheck } from './live-tr';
import { subQuery, type SubQuery } from './loaded';
import { namesMatch } from './match';
import { firstResultIdx, panelShown, renderPanelIfOpen } from './panel-hooks';
import type { SubResult } from './result';
import { Extra, OpenSubs, Translate, ytsSearch } from './services';
import { stableSort } from './stable-sort';

/** One service call of a pass waits this long; a later answer counts as empty. */
export const SERVICE_LIMIT_MS = 20000;
/**
 * The pause before an empty search is repeated, once for each query object.
 */
export const NET_RETRY_MS = 2500;
const MAX_CANDS = 60;
const PER_LANG = 3;
const MAX_TR = 8;
const CYRILLIC = /[\u0400-\u04ff]/;
const CYRILLIC_GREEK = /[\u0400-\u04ff\u0370-\u03ff]/;
/**
 * Cuts a part marker and all that follows it, so "Име: част 2 - финал" is looked up on TMDB as
 * "Име". A separator and a number are both required, so a title that merely contains such a word
 * stays whole.
 */
const PART_SUFFIX = /\s*[:\-\u2013]\s*(?:част|серия|епизод|сезон)\s*\d+.*$/i;

/** Resolves with the promise's value, or with `empty` when it fails or takes longer than the limit. */
export function within<T>(p: Promise<T>, empty: T, ms = SERVICE_LIMIT_MS): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(empty), ms);
    // A late answer may still arrive here after the timer fired; a promise settles once, so its
    // second resolve changes nothing.
    const done = (v: T) => {
      clearTimeout(t);
      resolve(v);
    };
    try {
      p.then(done, () => done(empty));
    } catch {
      done(empty);
    }
  });
}

interface OsAnswer {
  results: SubResult[];
  /**
   * When false, the results are kept out of the main merge, but those whose names fit are still
   * offered at the end of `outcome`.
   */
  matched: boolean;
  error: string;
}

/**
 * Turns a failure into error text instead of a rejection, so the other services of the same pass
 * are not lost with it. A timeout leaves the error empty and so shows no message.
 */
function osCall(q: SubQuery, langs: string): Promise<OsAnswer> {
  let p: Promise<OsAnswer>;
  try {
    p = OpenSubs.search(q, langs).then(
      (a) => ({ results: (a && a.results) || [], matched: !!(a && a.matched), error: '' }),
      (e: unknown) => ({ results: [], matched: false, error: e instanceof Error ? e.message : String(e) }),
    );
  } catch (e) {
    p = Promise.resolve({ results: [], matched: false, error: e instanceof Error ? e.message : String(e) });
  }
  return within(p, { results: [], matched: false, error: '' });
}

const svc = (p: Promise<SubResult[]>) => within(p, [] as SubResult[]);

// set while the lent key is being fetched for the search that follows
let keyTried = false;
let autoPickHook: (list: SubResult[]) => void = () => undefined;

/** The choice made when a search started by a language choice ends. */
export function setAutoPick(fn: (list: SubResult[]) => void): void {
  autoPickHook = fn;
}

/**
 * Keeps the panel in its searching state while a key, hash, title or pause is awaited before the
 * next pass.
 */
function preparing(): void {
  st.subSearching = true;
  renderPanelIfOpen();
}

const isEpisodeQuery = (q: SubQuery) => q.season != null;

/**
 * Rewrites the query object in place with TMDB's first hit, so the retry flags already set on it
 * survive into the next pass.
 */
async function tmdbTitle(q: SubQuery): Promise<void> {
  try {
    const cut = q.title.replace(PART_SUFFIX, '').trim();
    const ui = String(S.uiLang || '').split('-')[0] || 'bg';
    const path =
      (isEpisodeQuery(q) ? '/search/tv' : '/search/movie') + '?query=' + encodeURIComponent(cut) + '&language=' + ui + '&include_adult=false';
    const got = (await within(tmdbGet(path), null)) as { results?: Array<Record<string, unknown>> } | null;
    const first = got && Array.isArray(got.results) ? got.results[0] : null;
    // The query may have been replaced during the request; the text in st.subQuery then belongs to
    // another one and must not be overwritten.
    if (!first || st.subG !== q) return;
    const name = String(first.original_title || first.original_name || first.title || first.name || '');
    if (!name) return;
    // "2019-05-01" gives 2019; an absent date gives NaN, which falls back to the query's own year.
    const y = parseInt(String(first.release_date || first.first_air_date || '').slice(0, 4), 10);
    const year = y || q.year || null;
    q.title = name;
    q.year = year;
    if (isEpisodeQuery(q)) q.parentTmdb = Number(first.id) || q.parentTmdb;
    else q.tmdb = Number(first.id) || q.tmdb;
    st.subQuery = name + (year ? ' (' + year + ')' : '');
  } catch {
    // the search goes on with the title it has
  }
}

interface Outcome {
  list: SubResult[];
  /** the English rendering the translation candidates were searched under */
  rendered: SubQuery | null;
  osError: string;
}

/**
 * Orders by place in `sources`, then files not machine-translated, then downloads. With sources
 * en,ru an English file ranks 0, a Russian one 1 and a German one 2, behind both.
 */
function trOrder(sources: string[]) {
  const pos = (r: SubResult) => {
    const i = sources.indexOf(r.lang);
    return i < 0 ? sources.length : i;
  };
  return (a: SubResult, b: SubResult) => pos(a) - pos(b) || (a.auto ? 1 : 0) - (b.auto ? 1 : 0) || (b.downloads || 0) - (a.downloads || 0);
}

/** At most three a language and eight in all, as copies to be translated into `to`. */
export function pickCandidates(found: SubResult[], sources: string[], to: string): SubResult[] {
  const usable = found.filter((r) => Translate.canTranslate(r.lang));
  const per: Record<string, number> = {};
  const out: SubResult[] = [];
  // Sorting comes before the caps so that they keep the best of each language: five English and
  // four Russian files leave three of each.
  for (const r of stableSort(usable, trOrder(sources))) {
    if (out.length >= MAX_TR) break;
    if ((per[r.lang] || 0) >= PER_LANG) continue;
    per[r.lang] = (per[r.lang] || 0) + 1;
    out.push({ ...r, translateFrom: r.lang, translateTo: to });
  }
  return out;
}

/**
 * Works in stages, each reached only when the one before found no name match: the own language, a
 * saved translation, then files to translate from. Null means a newer pass has started and this
 * one must not write state.
 */
async function outcome(q: SubQuery, lang: string, current: () => boolean): Promise<Outcome | null> {
  const [os, subdl, pod, unacs, bg, scat] = await Promise.all([
    osCall(q, lang),
    svc(Extra.subdl(q, lang)),
    svc(Extra.podnapisi(q, lang)),
    svc(Extra.subsunacs(q, lang)),
    svc(Extra.bgsubs(q, lang)),
    svc(Extra.subtitlecat(q, lang)),
  ]);
  if (!current()) return null;
  const matches = (r: SubResult) => namesMatch(r, q);
  let merged = (os.matched ? os.results : []).concat(unacs, bg, subdl, pod, scat);
  // These two services are asked only when the first six gave nothing that fits, which spares
  // their requests in the usual case.
  if (!merged.some(matches)) {
    const [ss, yts] = await Promise.all([svc(Extra.subsource(q, lang)), svc(ytsSearch(q, lang))]);
    merged = merged.concat(ss, yts);
  }
  const done = (list: SubResult[], rendered: SubQuery | null = null): Outcome => ({ list, rendered, osError: os.error });
  // The whole merge goes back, misfits included, because `pass` filters by name itself.
  if (merged.some(matches)) return done(merged);
  if (!current()) return null;
  st.subCands = merged.slice(0, MAX_CANDS);
  let saved = await within(trSharedCheck(q.title, q.year, lang), null);
  if (!saved && q.alt) saved = await within(trSharedCheck(q.alt, q.year, lang), null);
  if (saved) return done([saved]);
  // Reads the raw results, including those the service did not report as matched, which the merge
  // above left out.
  const osMatching = os.results.filter(matches);
  if (!Translate.enabled()) {
    if (current()) st.subNoTranslate = true;
    return done(osMatching);
  }
  const ui = String(S.uiLang || '').split('-')[0];
  const sources = Translate.sourcesFor(lang, langList().concat(ui ? [ui] : []));
  // A changed title goes into a copy, so `q` keeps the viewer's title for matching and for the
  // retries.
  let sq = q;
  if (CYRILLIC.test(q.title)) {
    try {
      const t = await within(Translate.batch([q.title], 'en'), [] as string[]);
      if (t[0] && t[0].trim()) sq = { ...q, title: t[0].trim() };
    } catch {
      // the own title is searched
    }
  }
  const rendered = sq !== q ? sq : null;
  const fits = (r: SubResult) => matches(r) || (!!rendered && namesMatch(r, rendered));
  const srcList = sources.join(',');
  // The empty language list makes subtitlecat return every language; `pickCandidates` then drops
  // those that cannot be translated.
  const [os2, subdl2, scat2] = await Promise.all([osCall(sq, srcList), svc(Extra.subdl(sq, srcList)), svc(Extra.subtitlecat(sq, ''))]);
  let base = (os2.matched ? os2.results : []).concat(subdl2, scat2);
  if (!base.some((r) => Translate.canTranslate(r.lang) && fits(r))) {
    const [ss, yts] = await Promise.all([svc(Extra.subsource(sq, srcList)), svc(ytsSearch(sq, srcList))]);
    base = base.concat(ss, yts);
  }
  // The rendering travels along so that `pass` can accept a candidate named in English although
  // the query is in Cyrillic.
  return done(pickCandidates(base, sources, lang).concat(osMatching), rendered);
}

function redrawOsd(): void {
  if (ops.osdVisible()) ops.renderOsd();
}

/**
 * Tries one further step for a search that found nothing: the same again after a pause, then the
 * alternative title, then the TMDB title. Each step sets its flag on the query before searching
 * again, which is what ends the recursion; null means no step is left.
 */
async function retry(q: SubQuery): Promise<SubResult[] | null> {
  if (!q.netRetried && !st.subEdited) {
    q.netRetried = true;
    preparing();
    await new Promise((r) => setTimeout(r, NET_RETRY_MS));
    return st.subG === q ? doSubSearch() : [];
  }
  if (q.alt && !q.altTried) {
    q.altTried = true;
    q.title = q.alt;
    // Emptied because it is now the title; otherwise the saved translation would be checked twice
    // under one name.
    q.alt = '';
    preparing();
    return doSubSearch();
  }
  if (!q.tmdbTried && !q.resolveTmdb && !st.subEdited && tmdbOn()) {
    // Makes `run` look the title up even when it has no Cyrillic or Greek letters; `run` then sets
    // tmdbTried, so this step is not repeated.
    q.resolveTmdb = true;
    preparing();
    return doSubSearch();
  }
  return null;
}

async function pass(): Promise<SubResult[]> {
  // Each pass takes the next number, and `current` turns false as soon as another pass starts.
  // Every write to the shared results after an await has to check it.
  const seq = ++st.subSeq;
  const q = subQuery();
  const lang = currentLang();
  const current = () => st.subSeq === seq;
  st.subCands = [];
  st.subSearching = true;
  st.subError = '';
  st.subNoTranslate = false;
  renderPanelIfOpen();
  redrawOsd();
  let handed: SubResult[] = [];
  try {
    const out = await outcome(q, lang, current);
    if (out && current()) {
      // The query is read again because it can have changed while the services were answering.
      const now = subQuery();
      const rendered = out.rendered;
      // A result flagged shared skips the name check. The others must fit the present query, and
      // only a translation candidate may fit the English rendering instead.
      handed = out.list.filter((r) => r.shared || namesMatch(r, now) || (!!rendered && !!r.translateTo && namesMatch(r, rendered)));
      st.subResults = handed;
      st.subLoose = false;
      st.subSearched = true;
      // The service's error is shown only when nothing at all came back, not when results were
      // merely filtered out.
      if (!out.list.length && out.osError) st.subError = out.osError;
    }
  } catch (e) {
    if (current()) {
      st.subError = e instanceof Error ? e.message : String(e);
      st.subSearched = true;
    }
    handed = [];
  }
  if (current() && !handed.length) {
    const again = await retry(q);
    // An empty array also counts as taken over, so only null lets this pass go on to clear the
    // searching state and run the automatic choice.
    if (again) return again;
  }
  if (current()) {
    st.subSearching = false;
    if (st.autoPick) autoPickHook(handed);
  }
  if (panelShown() && handed.length && st.panelIdx < 6) st.panelIdx = firstResultIdx();
  renderPanelIfOpen();
  redrawOsd();
  return handed;
}

/**
 * Does one preparation at a time (file hash, lent key, TMDB title) and starts over after each, so
 * the order holds and `pass` runs once nothing is left to prepare. The flags keep a preparation
 * from repeating in the nested run.
 */
async function run(): Promise<SubResult[]> {
  const q = subQuery();
  const item = st.current as (CatalogueItem & { hashTried?: boolean; hash?: string }) | null;
  if (item && item.type === 'local' && !item.hashTried && !st.subEdited) {
    preparing();
    try {
      const h = await ops.fileHash(item);
      if (h) {
        item.hash = h;
        q.moviehash = h;
      }
    } catch {
      // no hash: the names decide
    }
    // marked only once the hash is there (or known to be missing), so a search meanwhile waits for it too
    item.hashTried = true;
    return doSubSearch();
  }
  if (!String(S.osApiKey || '').trim() && !ops.lentKeys().os && !keyTried) {
    // Raised before the nested search, which would otherwise refresh the keys again without end
    // when none is lent.
    keyTried = true;
    preparing();
    try {
      await ops.refreshServerKeys();
    } catch {
      // the services without a key are still searched
    }
    try {
      return await doSubSearch();
    } finally {
      keyTried = false;
    }
  }
  keyTried = false;
  // Titles in Cyrillic or Greek are resolved before the first pass, others only after `retry` asks
  // for it. A query the viewer edited is searched as typed.
  if (!q.tmdbTried && !st.subEdited && tmdbOn() && (CYRILLIC_GREEK.test(q.title) || q.resolveTmdb)) {
    q.tmdbTried = true;
    preparing();
    await tmdbTitle(q);
    return doSubSearch();
  }
  return pass();
}

/** Searches for the current query and language; the list now in the results, empty when stale or failed. */
export function doSubSearch(): Promise<SubResult[]> {
  return run().catch(() => [] as SubResult[]);
}
