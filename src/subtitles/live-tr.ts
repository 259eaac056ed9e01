// Translation of a loaded file while the film plays: the lines near the position first, in
// batches; a finished run kept on this TV (six of them) and shared for the next viewer of the film.
import { request } from '../shell/net';
import { ops } from '../shell/ops';
import { load, remove, save } from '../shell/store';
import { toast } from '../shell/feedback';
import { uriComponent } from '../shell/format';
import { subClock, subPos } from './clock';
import type { Cue } from './cue';
import { loadedSubs, resultKey, subQuery, type LoadedSubs } from './loaded';
import { toHtml } from './markup';
import { relayUrl, relayUsable } from './relay';
import type { SubResult } from './result';
import { Translate } from './services';

export const BATCH_LINES = 40;
export const BATCH_GAP_MS = 250;
/**
 * The wait grows with each busy answer in a row: 3, 6, 9, 12, then 15 seconds. A sixth busy answer
 * ends the run; a successful batch sets the count back to zero.
 */
export const BUSY_STEP_MS = 3000;
const BUSY_WAITS = 5;
const KEEP = 6;
const INDEX_KEY = 'keloiptv.trIndex';
const LOOKUP_MS = 20000;
const PUT_MS = 30000;
export const SAVED_WEIGHT = 1000000000;

const tr = (s: string) => ops.tr(s);
const enc = uriComponent;
const up = (s: string | undefined) => String(s || '').toUpperCase();

/**
 * The target language is part of the key, so one file translated into two languages keeps two
 * entries.
 */
export function trCacheKey(c: SubResult): string {
  return 'keloiptv.tr.' + resultKey(c) + '.' + (c.translateTo || '');
}

/** The shared translation cache's address for one film and target language ("" without a relay). */
export function trFilmUrl(action: string, title: string, year: unknown, to: string): string {
  const r = ops.subRelay();
  if (!r) return '';
  const y = year == null ? '' : String(year);
  return relayUrl(r, 'trcache', 'action=' + enc(action) + '&title=' + enc(title || '') + '&year=' + enc(y) + '&to=' + enc(to || ''));
}

/**
 * Pads with zeros but never cuts, so 100 hours keep their three digits.
 */
function two(n: number, w = 2): string {
  let s = String(n);
  while (s.length < w) s = '0' + s;
  return s;
}

function srtTime(ms: number): string {
  // Rounding comes before the split so that a fraction carries over: 999.6 ms becomes
  // 00:00:01,000. Negative times become zero; 3723004 gives 01:02:03,004.
  const t = Math.max(0, Math.round(ms));
  const h = Math.floor(t / 3600000);
  return two(h) + ':' + two(Math.floor(t / 60000) % 60) + ':' + two(Math.floor(t / 1000) % 60) + ',' + two(t % 1000, 3);
}

/** SRT text of the cues with the given texts, one text line a block. */
export function cuesToSrt(cues: Cue[], texts: Array<string | undefined>): string {
  // Line feeds inside a text become spaces, since a blank line would end the SRT block early. A
  // missing text still gets its numbered block, so the blocks stay in step with the cues.
  return cues
    .map((c, i) => i + 1 + '\n' + srtTime(c.start) + ' --> ' + srtTime(c.end) + '\n' + String(texts[i] || '').replace(/\r?\n/g, ' ') + '\n')
    .join('\n');
}

/** A saved translation of this film in this language, or null. */
export function trSharedCheck(title: string, year: unknown, to: string): Promise<SubResult | null> {
  // Without a usable relay or a title there is nothing to look up. A failed request or a refusing
  // status also ends in null, so the caller sees one kind of "none".
  const r = ops.subRelay();
  if (!relayUsable(r) || !title) return Promise.resolve(null);
  const y = year == null || year === '' ? '' : year;
  return request(trFilmUrl('headfilm', title, y, to), { credentials: 'omit', timeout: LOOKUP_MS }).then(
    (res): SubResult | null =>
      res.ok
        ? {
            src: 'shared',
            shared: true,
            url: trFilmUrl('getfilm', title, y, to),
            lang: to,
            title,
            year: y as number | string,
            release: title + (y ? ' (' + y + ')' : '') + ' \u2014 saved translation',
            downloads: SAVED_WEIGHT,
            hi: false,
          }
        : null,
    () => null,
  );
}

/** Shares a finished translation under the film's title, year and target language. */
export function trServerPut(cand: SubResult, to: string, cues: Cue[], texts: Array<string | undefined>, service: string): void {
  const r = ops.subRelay();
  if (!relayUsable(r)) return;
  const q = subQuery();
  const title = cand.title || q.title;
  if (!title) return;
  const year = cand.year || q.year || '';
  const url = trFilmUrl('put', title, year, to) + '&from=' + enc(cand.translateFrom || '') + '&engine=' + enc(service);
  // Sent without waiting: a failed upload is swallowed, because the viewer already has the
  // translation.
  request(url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: cuesToSrt(cues, texts), credentials: 'omit', timeout: PUT_MS }).catch(
    () => undefined,
  );
}

function redrawOsd(): void {
  if (ops.osdVisible()) ops.renderOsd();
}

/** Puts a complete list of texts into the cues (while these subtitles are still the loaded ones). */
export function applyTr(subs: LoadedSubs, cues: Cue[], texts: unknown[], from: string, to: string, message: string): void {
  // Compared by identity, so texts meant for one loaded file cannot land in another.
  if (loadedSubs() !== subs) return;
  cues.forEach((c, i) => {
    c.html = toHtml(texts[i] == null ? '' : String(texts[i]));
    c.tr = true;
    c.busy = false;
  });
  if (subs.tr) subs.tr.done = cues.length;
  toast(tr(message) + ' (' + up(from) + ' \u2192 ' + up(to) + ')', 4000);
  redrawOsd();
}

function storeLocally(key: string, texts: string[]): void {
  // The index is touched only after the texts were saved, so it does not list a key whose save
  // failed.
  if (!save(key, texts)) return;
  const idx = load<unknown>(INDEX_KEY, []);
  // The key is taken out before it goes to the front, so saving again moves it up instead of
  // listing it twice. With six others stored, a new key pushes out the oldest, and its texts are
  // removed too.
  const list = (Array.isArray(idx) ? idx : []).filter((k): k is string => typeof k === 'string' && k !== key);
  list.unshift(key);
  for (const old of list.slice(KEEP)) remove(old);
  save(INDEX_KEY, list.slice(0, KEEP));
}

/** The batch run: lines from two before the position onwards, one request at a time. */
export function runTranslation(subs: LoadedSubs, cand: SubResult, cues: Cue[], from: string, to: string): void {
  const service = Translate.chosen();
  // This object identifies the run. startTranslation puts a new one on the subtitles, so an older
  // run finds a different `tr`, is no longer alive and stops.
  const rec = subs.tr;
  // Indexed by cue, not by order of arrival: a run that starts mid-film fills the later places
  // first.
  const results: string[] = [];
  let busy = 0;
  let short = false;
  const alive = () => loadedSubs() === subs && !!rec && subs.tr === rec;
  let chars = 0;
  for (const c of cues) chars += (c.text || '').length;
  toast(
    tr('Translating subtitles') + ' (' + up(from) + ' \u2192 ' + up(to) +
      (Translate.ownKey() ? ', ' + Translate.engineName() + ', ~' + Math.round(chars / 1000) + 'k ' + tr('characters of your allowance') : '') +
      '). ' + tr('The first lines appear in a few seconds.'),
    7000,
  );

  function complete(): void {
    // Gaps are filled with empty strings so the stored list is as long as the cue list, which
    // startTranslation requires before reusing it.
    storeLocally(trCacheKey(cand), cues.map((_, i) => results[i] || ''));
    // a run with missing lines would hand its gaps to every TV
    if (!short) trServerPut(cand, to, cues, results, service);
  }

  // One round: find the lines, send them, and schedule the next round only once the answer is in.
  // The position is read anew each time, so after a seek the next batch follows the viewer.
  function step(): void {
    if (!alive()) return;
    const t = subPos(subClock());
    let i = 0;
    // Stops at the first cue that has not ended. If that is cue 10, the search starts at 8 and an
    // untouched stretch yields cues 8 to 47.
    while (i < cues.length && cues[i].end < t) i++;
    const free = (c: Cue) => !c.tr && !c.busy;
    let start = -1;
    for (let k = Math.max(0, i - 2); k < cues.length && start < 0; k++) if (free(cues[k])) start = k;
    // Nothing is left from the position onwards, so go back for the earlier lines that were
    // skipped.
    for (let k = 0; k < cues.length && start < 0; k++) if (free(cues[k])) start = k;
    if (start < 0) {
      complete();
      return;
    }
    const batch: number[] = [];
    // A batch is one unbroken stretch: it ends at 40 lines or at the first line already
    // translated.
    for (let k = start; k < cues.length && batch.length < BATCH_LINES && free(cues[k]); k++) batch.push(k);
    for (const k of batch) cues[k].busy = true;
    let sent: Promise<string[]>;
    try {
      sent = Translate.batch(
        batch.map((k) => cues[k].text),
        to,
        from,
      );
    } catch (e) {
      // A synchronous throw becomes a rejection, so the handler below releases the lines and
      // reports it in the same way.
      sent = Promise.reject(e);
    }
    sent.then(
      (answer) => {
        if (!alive()) return;
        const got = Array.isArray(answer) ? answer : [];
        // Lines missing from a short answer become empty and count as translated, so they are not
        // requested again. The result is still stored on this TV, but not shared.
        if (got.length < batch.length) short = true;
        batch.forEach((k, j) => {
          const text = got[j] == null ? '' : String(got[j]);
          results[k] = text;
          cues[k].html = toHtml(text);
          cues[k].tr = true;
          cues[k].busy = false;
        });
        if (rec) rec.done += batch.length;
        busy = 0;
        redrawOsd();
        setTimeout(step, BATCH_GAP_MS);
      },
      (err: unknown) => {
        // Released before anything else, so that a retry finds these lines free again.
        for (const k of batch) cues[k].busy = false;
        if (!alive()) return;
        if (err && (err as { busy?: boolean }).busy && busy < BUSY_WAITS) {
          busy++;
          setTimeout(step, BUSY_STEP_MS * busy);
          return;
        }
        toast(tr('Translation stopped') + ': ' + (err instanceof Error ? err.message : String(err)), 7000);
      },
    );
  }
  step();
}

/** Hides every line and translates them, from this TV's earlier translation when it has one. */
export function startTranslation(subs: LoadedSubs, cand: SubResult): void {
  const from = cand.translateFrom || subs.srcLang;
  const to = cand.translateTo || subs.lang;
  // Only the markup is blanked; `text` keeps the source line, which the batches send.
  for (const c of subs.cues) {
    c.html = '';
    c.tr = false;
    c.busy = false;
  }
  subs.tr = { from, to, done: 0, total: subs.cues.length };
  const stored = load<unknown>(trCacheKey(cand), null);
  // A list of another length would put texts on the wrong cues, so it is ignored and the file is
  // translated anew.
  if (Array.isArray(stored) && stored.length === subs.cues.length) {
    applyTr(subs, subs.cues, stored, from, to, 'Loaded your earlier translation');
    return;
  }
  runTranslation(subs, cand, subs.cues, from, to);
}
