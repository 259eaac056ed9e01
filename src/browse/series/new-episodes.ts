// The new-episode badge: the episodes of favourite series are counted now and then, and a series
// with more than when its page was last opened carries "New episode" on the rail cards.
import { setKelo } from '../../platform/globals';
import { askSource } from '../titles/title-source';
import { I18N } from '../../i18n/i18n';
import { favKey } from '../../mylists/favourites';
import { dataKey, userData } from '../../mylists/userdata';
import { html } from '../../shell/html';
import { hasOp, ops, wrap, type Ops } from '../../shell/ops';
import { st } from '../../shell/state';
import { load, save } from '../../shell/store';
import type { CatalogueItem, Season } from '../../sources/types';
import { epCounted, epDue, epHasNew, epTot, type EpisodeCount, type EpisodeCounts } from './episode-count';

const KEY = 'keloiptv.epcount';
/** Between one series' answer and the next question. */
export const EP_PACE_MS = 1500;
/** After opening a favourite's page, when it is looked at again to mark its episodes seen. */
export const SEEN_AFTER_MS = [2500, 7000];

let counts: { key: string; data: EpisodeCounts } = { key: '', data: {} };
/** A check runs. */
export let epBusy = false;

function soundCounts(v: unknown): EpisodeCounts {
  const out: EpisodeCounts = {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  const raw = v as Record<string, Partial<EpisodeCount> | null>;
  for (const k of Object.keys(raw)) {
    const r = raw[k];
    if (r && typeof r.n === 'number' && typeof r.seen === 'number') out[k] = { n: r.n, seen: r.seen, t: Number(r.t) || 0 };
  }
  return out;
}

/** The counts of the active playlist and profile, read again when that key changes. */
export function epGet(): EpisodeCounts {
  const key = dataKey(KEY);
  if (counts.key !== key) counts = { key, data: soundCounts(load(key, {})) };
  return counts.data;
}

export function epSave(): void {
  epGet();
  save(counts.key, counts.data);
}

/** The badge test of a series item. */
export function seriesHasNew(it: CatalogueItem | null | undefined): boolean {
  return !!it && it.type === 'series' && epHasNew(epGet()[favKey(it)]);
}

/** The favourite series of this playlist (copies of another playlist's left out), in their order. */
function favouriteSeries(): CatalogueItem[] {
  const list = userData.favs.series;
  return (Array.isArray(list) ? list : []).filter((it) => !!it && it.type === 'series' && !it.foreign);
}

function seasonsOf(answer: unknown): Season[] {
  const rec = answer && typeof answer === 'object' ? (answer as { seasons?: unknown }).seasons : null;
  return Array.isArray(rec) ? (rec as Season[]) : [];
}

/** Counts the due favourite series one at a time, 1.5 s apart; the home screen is drawn again after. */
export function epCheck(): void {
  if (epBusy) return;
  const favs = favouriteSeries();
  const byKey: Record<string, CatalogueItem> = {};
  for (const it of favs) byKey[favKey(it)] = it;
  const due = epDue(Object.keys(byKey), epGet(), Date.now());
  if (!due.length) return;
  epBusy = true;
  const key = dataKey(KEY);
  const next = (i: number): void => {
    if (i >= due.length || dataKey(KEY) !== key) {
      epBusy = false;
      if (st.screen === 'home') ops.render();
      return;
    }
    const it = byKey[due[i]];
    const after = () => (i + 1 < due.length ? setTimeout(() => next(i + 1), EP_PACE_MS) : next(i + 1));
    askSource(it, (src, own) => src.seriesInfo(own)).then(
      (answer) => {
        // an answer for another playlist's key is not this one's count
        if (dataKey(KEY) === key) {
          const data = epGet();
          const rec = epCounted(data[due[i]], epTot(seasonsOf(answer)), Date.now());
          if (rec) {
            data[due[i]] = rec;
            epSave();
          }
        }
        after();
      },
      after,
    );
  };
  next(0);
}

/**
 * For developer tools: one more episode of every counted favourite series counts as new (its seen count
 * one lower, so the next count keeps it), as if the provider had just added one; the home screen is drawn again.
 */
export function fakeNewEpisode(): void {
  const data = epGet();
  let marked = 0;
  for (const it of favouriteSeries()) {
    const rec = data[favKey(it)];
    if (!rec || rec.seen <= 0) continue;
    rec.seen = Math.min(rec.seen, rec.n) - 1;
    marked++;
  }
  if (!marked) return;
  epSave();
  if (st.screen === 'home') ops.render();
}

/** Opening a favourite series: looked at again later, its episodes on the page are marked seen. */
function markSeenLater(it: CatalogueItem): void {
  if (it.type !== 'series' || it.foreign || !favouriteSeries().some((f) => favKey(f) === favKey(it))) return;
  const k = favKey(it);
  for (const ms of SEEN_AFTER_MS) {
    setTimeout(() => {
      const ser = st.ser as { item?: CatalogueItem; seasons?: Season[] } | null;
      if (st.screen !== 'series' || !ser || !ser.item || favKey(ser.item) !== k) return;
      const total = epTot(ser.seasons);
      if (!(total > 0)) return;
      epGet()[k] = { n: total, seen: total, t: Date.now() };
      epSave();
    }, ms);
  }
}

/** The label over a series poster. */
export function badgeHtml(): string {
  return html`<span class="newep">${I18N.tr('New episode')}</span>`.markup;
}

/** The card with the label put in first, over the poster's top-left corner. */
export function withBadge(card: string): string {
  const at = card.indexOf('>');
  return at < 0 ? card : card.slice(0, at + 1) + badgeHtml() + card.slice(at + 1);
}

/** The `openSeries` wrapper: a favourite's page opened marks its episodes seen a little later. */
export const seenOnOpen = (inner: Ops['openSeries']): Ops['openSeries'] => (it, focusEp) => {
  inner(it, focusEp);
  if (it) markSeenLater(it);
};

/** The `railCardHtml` wrapper: a series with something new carries the label, except on Continue watching. */
export const badgeOnCard = (inner: Ops['railCardHtml']): Ops['railCardHtml'] => (rowId, item, focused) => {
  const card = inner(rowId, item, focused);
  return rowId !== 'cont' && seriesHasNew(item as CatalogueItem) ? withBadge(card) : card;
};

/** The badges on series cards and their clearing when a series page opens. */
export function installNewEpisodes(): void {
  // a base that is missing is named by start-up's check of the required operations, with the others
  if (hasOp('openSeries')) wrap('openSeries', seenOnOpen);
  if (hasOp('railCardHtml')) wrap('railCardHtml', badgeOnCard);
  setKelo('Kelo_fakeNewEp', fakeNewEpisode);
}
