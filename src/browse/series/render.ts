// Draws the series page from its state: head, season tabs and the window of episode rows.
import { I18N } from '../../i18n/i18n';
import { laterHas } from '../../mylists/later';
import { histFor, isFav } from '../../mylists/favourites';
import { $ } from '../../shell/dom';
import { cleanTitle, imgTag } from '../../shell/format';
import { html, raw, type Safe } from '../../shell/html';
import { LAYOUT } from '../../shell/layout';
import { edgeStart, windowRange } from '../../shell/listview';
import type { CatalogueItem } from '../../sources/types';
import { metaHtml, progressHtml } from '../detail/render';
import { metaParts } from '../detail/meta';
import { setPicture } from '../titles/picture';
import { watchState } from '../../mylists/watched';
import { kidsTitleOk } from '../../access/ratings';
import { seasonEpisodes, seriesState, type SeriesState } from './state';

export const SEASON_TABS = 9;

/**
 * Replaces the element's content and skips an id that is not in the page. A plain string goes into
 * `innerHTML` as it is, so callers must pass finished markup, not raw provider text.
 */
function fill(id: string, markup: Safe | string): void {
  const el = $(id);
  if (el) el.innerHTML = String(markup);
}

/** The head buttons of the page without an error, in order. */
export function headLabels(it: CatalogueItem): string[] {
  // The order is a contract: these positions are the `hBtn` values 0, 1 and 2 that `headKey` and
  // the pointer code act on, so moving a label means changing both.
  return [
    isFav(it) ? '★ In favourites' : '☆ Add to favourites',
    laterHas(it) ? '✓ ' + I18N.tr('In Watch later') : '+ ' + I18N.tr('Watch later'),
    (kidsTitleOk(it) ? '✓ ' : '') + I18N.tr('Always allow in Kids mode'),
  ];
}

/** The visible season tabs [first, end). */
export function tabWindow(s: SeriesState): [number, number] {
  return windowRange(s.seasons.length, s.sIdx, SEASON_TABS, 'seasons');
}

/** The visible episode rows [first, end): the window moves only when the focus leaves it. */
export function epWindow(s: SeriesState): [number, number] {
  const len = seasonEpisodes(s).length;
  const first = edgeStart('eps', s.eIdx, LAYOUT.EP_ROWS, len);
  // The end is cut at the list's length: with 5 rows to a page, a start of 8 and 10 episodes, the
  // window is [8, 10).
  return [first, Math.min(len, first + LAYOUT.EP_ROWS)];
}

function episodeRow(ep: CatalogueItem, i: number, focused: boolean): Safe {
  // Only a missing number falls back to the position, so an episode 0 keeps its 0, while the first
  // row without a number shows 1.
  const n = ep.episode !== undefined && ep.episode !== null ? String(ep.episode) : String(i + 1);
  const h = histFor(ep);
  const ticked = watchState(ep) === 'done';
  // `data-i` holds the index within the whole season, not within the window, because `pointerOver`
  // stores it directly as `eIdx`.
  return html`<div class="ep${focused ? ' focus' : ''}" data-i="${i}"><div class="ep-num">${n}</div><div class="ep-pic"><div class="ini">E${n}</div>${raw(imgTag(ep.icon))}</div><div class="ep-text"><div class="ep-title">${(ticked ? '✓ ' : '') + (ep.name || '')}</div><div class="ep-plot">${ep.plot || ''}</div>${
    h ? html`<div class="ep-prog">${progressHtml(Number(h.pos) || 0, Number(h.dur) || 0)}</div>` : ''
  }</div><div class="ep-dur">${ep.duration || ''}</div></div>`;
}

/**
 * Draws everything from the state, so callers change the state first and then call this. It runs
 * after most key presses; `setPicture` leaves an unchanged picture alone, which keeps that from
 * reloading images.
 */
export function renderSeries(): void {
  const s = seriesState();
  if (!s) return;
  const it = s.item;
  // `info` is null until the load answers; the page then shows what the catalogue item itself
  // carries.
  const inf = s.info || {};
  const poster = inf.poster || it.icon || '';
  const title = cleanTitle(inf.title || it.name);
  setPicture('series-back', inf.backdrop || it.backdrop || poster);
  setPicture('series-poster', poster, title);
  const t = $('series-title');
  if (t) t.textContent = title;
  const n = s.seasons.length;
  fill(
    'series-meta',
    metaHtml(
      metaParts({
        year: inf.year || it.year,
        duration: n ? n + (n === 1 ? ' season' : ' seasons') : '',
        genre: inf.genre || it.genre,
        rating: inf.rating || it.rating,
      }),
    ),
  );
  const plot = $('series-plot');
  // Neither details nor an error means the load is still running, so the loading text stands in
  // for the plot.
  if (plot) plot.textContent = s.info || s.error ? inf.plot || it.plot || '' : I18N.tr('Loading episodes…');

  const hBtn = s.hBtn || 0;
  fill(
    'series-buttons',
    s.error
      ? html`<div class="btn primary${s.zone === 'head' ? ' focus' : ''}" data-i="0">Try again</div><span class="ser-err name">${s.error}</span>`
      : html`${headLabels(it).map(
          (label, i) => html`<div class="btn hbtn-${i}${s.zone === 'head' && i === hBtn ? ' focus' : ''}" data-i="${i}">${label}</div>`,
        )}`,
  );

  // Clears both lists, or the tabs and rows of a series shown earlier would stay in the page while
  // this one loads or has failed.
  if (s.error || !n) {
    fill('seasons', '');
    fill('episodes', '');
    return;
  }
  const [t0, t1] = tabWindow(s);
  const tabs: Safe[] = [];
  for (let i = t0; i < t1; i++) {
    const season = s.seasons[i];
    // The current season stays marked when the focus is elsewhere: " focus" in the tabs zone, "
    // sel" otherwise.
    const cls = i === s.sIdx ? (s.zone === 'seasons' ? ' focus' : ' sel') : '';
    tabs.push(html`<div class="tab${cls}" data-i="${i}"><span>${'Season ' + season.num}</span> <span class="cnt">${season.episodes.length}</span></div>`);
  }
  fill('seasons', html`${tabs}`);

  const eps = seasonEpisodes(s);
  const [e0, e1] = epWindow(s);
  const rows: Safe[] = [];
  for (let i = e0; i < e1; i++) rows.push(episodeRow(eps[i], i, s.zone === 'eps' && i === s.eIdx));
  fill('episodes', html`${rows}`);
}
