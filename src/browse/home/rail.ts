// One rail of cards and one card, shared by home and the search results.
import { I18N } from '../../i18n/i18n';
import { cleanTitle, fmtTime, imgTag, initials, stars } from '../../shell/format';
import { html, raw, type Safe } from '../../shell/html';
import { edgeStart } from '../../shell/listview';
import { ops, provide } from '../../shell/ops';
import type { CatalogueItem, HistoryEntry } from '../../sources/types';
import { colOf, type HomeRow } from './rows';

/** Watched share of an entry, 0 to 100 with one decimal; 0 without a positive duration. */
export function progressPct(entry: { pos?: number; dur?: number } | null | undefined): number {
  if (!entry) return 0;
  // A missing or non-numeric duration becomes 0 here, so the next check returns 0 before anything
  // is divided by it.
  const dur = Number(entry.dur) || 0;
  if (!(dur > 0)) return 0;
  // With pos 45 and dur 120 this gives 37.5; a position past the end stays at 100 and a negative
  // one at 0.
  const pct = Math.max(0, Math.min(100, ((Number(entry.pos) || 0) / dur) * 100));
  return Math.round(pct * 10) / 10;
}

export function progressBar(entry: { pos?: number; dur?: number } | null | undefined): string {
  return '<div class="pbar"><i style="width:' + progressPct(entry).toFixed(1) + '%"></i></div>';
}

function picture(name: unknown, src: unknown, cls: string): Safe {
  return html`<div class="${cls}"><span class="ini">${initials(name)}</span>${raw(imgTag(src))}</div>`;
}

/** A poster: the title's initials under its picture. */
export function posterHtml(item: CatalogueItem): string {
  return picture(cleanTitle(item.name), item.icon, 'cposter').markup;
}

const focusCls = (focused: boolean) => (focused ? ' focus' : '');

/**
 * The row id alone decides how `item` is read: "cont" rows hold history entries, every other row
 * catalogue items. `installRails` registers this as `ops.railCardHtml`, the name `railHtml` calls.
 */
export function railCardHtmlBase(rowId: string, item: unknown, focused: boolean): string {
  if (rowId === 'cont') {
    const h = item as HistoryEntry;
    const title = h.title || (h.item && cleanTitle(h.item.name)) || '';
    const pos = fmtTime(h.pos) + I18N.tr(' watched');
    const sub = h.sub ? h.sub + '  ·  ' + pos : pos;
    return html`<div class="card wide${focusCls(focused)}">${picture(title, h.img || (h.item && h.item.icon), 'cimg')}<div class="shade"></div><div class="ctitle">${title}</div><div class="csub">${sub}</div>${raw(progressBar(h))}</div>`.markup;
  }
  const it = item as CatalogueItem;
  // Checked per item, not per row, because the favourites rail mixes films, series and live
  // channels. A channel keeps its name as given, while the other cards clean theirs.
  if (it.section === 'live' || it.type === 'live') {
    return html`<div class="card logo${focusCls(focused)}">${picture(it.name, it.icon, 'clogo')}<div class="cname">${it.name}</div></div>`.markup;
  }
  const badge = stars(it.rating);
  return html`<div class="card poster${focusCls(focused)}">${raw(posterHtml(it))}${badge ? html`<span class="rt">${badge}</span>` : ''}<div class="ctitle">${cleanTitle(it.name)}</div></div>`.markup;
}

const DEFAULT_VIS = 7;

/** The cards of a rail's window: the focus column moves it only when it leaves; one more card shows partly. */
export function railWindow(rowId: string, col: number, vis: number, len: number): [number, number] {
  const first = len > vis ? edgeStart('rail:' + rowId, col, vis, len) : 0;
  // With 20 items, 8 visible and a first card of 3 this gives [3, 12], so nine cards are drawn. A
  // rail that fits starts at 0 and ends at its length.
  return [first, Math.min(len, first + vis + 1)];
}

/** The focused card's place among the drawn cards of the rail. */
export function railFocusAt(row: HomeRow, cols: Record<string, number>): number {
  const len = row.items.length;
  const col = colOf(cols, row.id, len);
  // The home screen uses this as an index into the drawn cards, so column 10 in a window starting
  // at 3 gives 7. The visible count must fall back exactly as in `railHtml`, or the focus mark
  // lands on the wrong card.
  return col - railWindow(row.id, col, row.vis || DEFAULT_VIS, len)[0];
}

/**
 * The window follows the remembered column even when `focusedRow` is false. A scrolled rail
 * therefore yields different unfocused markup, which is how `drawRails` notices that it must
 * rebuild.
 */
export function railHtml(row: HomeRow, focusedRow: boolean, cols: Record<string, number>): string {
  const items = row.items;
  const len = items.length;
  const col = colOf(cols, row.id, len);
  const vis = row.vis || DEFAULT_VIS;
  const [first, end] = railWindow(row.id, col, vis, len);
  let cards = '';
  for (let i = first; i < end; i++) {
    // `i` is the place in the whole list, not among the drawn cards, so it compares directly with
    // `col`.
    cards += ops.railCardHtml(row.id, items[i], focusedRow && i === col);
  }
  return html`<div class="rail" data-row="${row.id}"><div class="rail-head"><span class="rail-title">${I18N.tr(row.title || '')}</span><span class="rail-count">${len}</span></div><div class="rail-track">${raw(cards)}</div></div>`.markup;
}

let provided = false;

export function installRails(): void {
  if (provided) return;
  provided = true;
  provide('railCardHtml', railCardHtmlBase);
}
