// Loading one found subtitle file: download, decode, parse, anchor live subtitles to the guide,
// and on failure the next file of the same kind (another site first).
import { fmtTime } from '../shell/format';
import { showLoader, toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { Programme } from '../sources/types';
import { subClock, subPos } from './clock';
import { currentLang } from './current-lang';
import { startTranslation } from './live-tr';
import { chanKey, loadedSubs, progKey, resultKey, subQuery, subResults, type LoadedSubs } from './loaded';
import { firstResultIdx, renderPanelIfOpen } from './panel-hooks';
import type { SubResult } from './result';
import { Extra, OpenSubs, Subs } from './services';
import { askLivePosition, liveDelays } from './timing';

/**
 * Turns a chosen search result into the subtitles of the playing item: its bytes are fetched,
 * decoded and parsed into cues, which go into the shared state. Each run notes `st.subSeq` at its
 * start and stops silently once that number has changed, so a late answer cannot overwrite a newer
 * search. Errors on the way surface in `loadSubBase`, which records the failed file and passes the
 * next candidate to `ops.loadSub`.
 */
export const EMPTY_FILE = 'That subtitle file is empty or in an unsupported format. Try another one.';
/** A film-start mark older than this is not applied. */
const MARK_LIFE_MS = 4 * 3600 * 1000;
/**
 * The failure being recorded counts too: after the first, second and third failed file another is
 * tried, the fourth ends the chain.
 */
const MAX_FAILS = 4;
const ASK_POSITION_MS = 300;

const tr = (s: string) => ops.tr(s);
const srcOf = (r: SubResult) => r.src || 'os';

/**
 * Files to be translated are compared by their source language, ready ones by their own, so a
 * fall-back never swaps one sort for the other.
 */
function sameKind(a: SubResult, b: SubResult): boolean {
  if (!!a.translateTo !== !!b.translateTo) return false;
  return a.translateTo ? a.translateFrom === b.translateFrom : a.lang === b.lang;
}

/** Records the result as failed in this search and gives the next one to try, or null. */
export function nextSubAfter(r: SubResult): SubResult | null {
  const failed = st.subFailed || (st.subFailed = {});
  const key = resultKey(r);
  // The search number serves as the mark, so failures of search 7 stop counting once `st.subSeq`
  // is 8, without any clearing.
  failed[key] = st.subSeq;
  let count = 0;
  for (const k of Object.keys(failed)) if (failed[k] === st.subSeq) count++;
  if (count >= MAX_FAILS) return null;
  const ok = subResults().filter((x) => sameKind(x, r) && resultKey(x) !== key && failed[resultKey(x)] !== st.subSeq);
  for (const x of ok) if (srcOf(x) !== srcOf(r)) return x;
  return ok[0] || null;
}

function fetchFile(r: SubResult): Promise<Uint8Array> {
  if (srcOf(r) === 'os') {
    if (r.fileId == null) return Promise.reject(new Error('No download link returned'));
    return OpenSubs.download(r.fileId);
  }
  return Extra.download(r.url || '');
}

interface Anchor {
  mark: boolean;
  stored: number | null;
}

/**
 * A film-start mark beats the guide's start and is used up here; a stored delay is looked up only
 * without one. `liveEnd` stays the programme's end either way.
 */
function anchorLive(subs: LoadedSubs): Anchor {
  const item = st.current;
  const q = subQuery();
  const now = Date.now();
  let p = (q.programme as Programme | undefined) || ops.liveProgramme();
  // The programme remembered in the query may have ended since the search.
  if (p && p.end <= now) p = ops.liveProgramme();
  if (p) {
    subs.liveStart = p.start;
    subs.liveEnd = p.end;
    q.programme = p;
  }
  const m = st.pendingFilmStart;
  if (m && m.key === chanKey(item) && now - m.at < MARK_LIFE_MS) {
    subs.liveStart = m.at;
    st.pendingFilmStart = null;
    return { mark: true, stored: null };
  }
  if (p) {
    const stored = liveDelays()[progKey(item, p.start)];
    if (typeof stored === 'number') {
      st.subDelay = stored;
      return { mark: false, stored };
    }
  }
  return { mark: false, stored: null };
}

function loadedText(r: SubResult, subs: LoadedSubs, a: Anchor | null): string {
  let out = tr('Subtitles loaded') + ' (' + subs.lang.toUpperCase() + '): ' + (r.release || '');
  if (a && subs.liveStart) {
    out += '. ';
    if (a.mark) out += tr('Starting from the beginning — you marked the film start');
    else out += tr('Starting into the film at') + ' ' + fmtTime(Math.max(0, subPos(subClock())));
    // A stored delay of 0 gets the hint below, just like none at all.
    if (a.stored) out += ' (' + tr('continuing from your earlier sync of this film') + ')';
    else out += '. ' + tr('If the subtitles are off, use “Nudge while watching” or “Film starts now”.');
  }
  return out;
}

async function attempt(r: SubResult, seq: number): Promise<void> {
  const bytes = await fetchFile(r);
  // The download is the only wait in this function, so this one check covers every state change
  // below.
  if (st.subSeq !== seq) return;
  const cues = Subs.parse(Subs.decode(bytes, r.lang), r.fps || undefined);
  // Thrown before the state is touched, so subtitles loaded earlier stay in place.
  if (!cues.length) throw new Error(EMPTY_FILE);
  const lang = currentLang();
  const subs: LoadedSubs = {
    cues,
    lang: r.translateTo || r.lang || lang,
    srcLang: r.translateFrom || r.lang || lang,
    fileId: r.fileId != null ? r.fileId : r.url || '',
  };
  st.subs = subs;
  st.subsOn = true;
  // Must precede `anchorLive`, which may put a stored delay here; the other way round it would be
  // wiped.
  st.subDelay = 0;
  const live = !!st.current && st.current.type === 'live';
  const anchor = live ? anchorLive(subs) : null;
  ops.closePanel();
  if (live && !subs.liveStart) {
    setTimeout(() => {
      if (loadedSubs() && st.subSeq === seq) askLivePosition();
    }, ASK_POSITION_MS);
    if (r.translateTo) startTranslation(subs, r);
  } else if (r.translateTo) startTranslation(subs, r);
  else toast(loadedText(r, subs, anchor), 7000);
  if (ops.osdVisible()) ops.renderOsd();
}

/** The base of `loadSub`. */
export async function loadSubBase(r: SubResult, quiet?: boolean): Promise<void> {
  const seq = st.subSeq;
  if (!quiet) showLoader(true);
  try {
    await attempt(r, seq);
  } catch (e) {
    if (st.subSeq === seq) {
      const said = e instanceof Error ? e.message : String(e);
      // The final full stop goes because both toasts add their own.
      const msg = said.replace(/\.$/, '');
      // Called for quiet loads too, so that their failures are recorded although no other file is
      // tried.
      const next = nextSubAfter(r);
      if (next && !quiet) {
        toast(msg + '. ' + tr('Trying the next one…'), 4000);
        const row = firstResultIdx() + subResults().indexOf(next);
        // The panel selection only moves down: with the next file on row 5, row 4 becomes 5 but
        // row 6 stays.
        if (row > st.panelIdx) st.panelIdx = row;
        renderPanelIfOpen();
        showLoader(false);
        return ops.loadSub(next, false);
      }
      toast(quiet ? said : msg + '. ' + tr('Try another subtitle from the list.'), 7000);
    }
  }
  if (!quiet) showLoader(false);
}

