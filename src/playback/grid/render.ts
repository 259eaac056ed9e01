// The guide grid's markup, drawn whole from the grid state; every provider text is escaped.
import { I18N } from '../../i18n/i18n';
import { dayLabel, hm } from '../../shell/format';
import { html, raw, type Safe } from '../../shell/html';
import type { CatalogueItem, Programme } from '../../sources/types';
import { cellBox, G_MIN, G_ROWS, gridSel, inWindow, nowX, type GridState } from './model';

/**
 * Turns a grid state and a moment into one string of markup, changing neither. The head carries
 * the time marks, the rows come from `top` on, and the foot describes the focused programme.
 * Positions come from the model's window functions, so cells and the now line share one scale.
 * gridClick finds channels and programmes by counting rows and cells, so their order here must
 * stay that of the lists.
 */
const tr = (t: string) => I18N.tr(t);
const MIN = 60000;
/** Characters of the focused programme's description in the foot. */
export const DESC_CHARS = 220;

export type Reminded = (c: CatalogueItem, p: Programme) => boolean;

function headHtml(gd: GridState): Safe {
  const marks: Safe[] = [];
  // The 9 must match G_PPM, or the marks drift from the cells. Marks stand 270 px apart, from 0 to
  // 1350.
  for (let m = 0; m < G_MIN; m += 30) marks.push(html`<span class="g-t" style="left:${raw(String(m * 9))}px">${hm(gd.t0 + m * MIN)}</span>`);
  // The day is that of the focused time, not of now, so it changes as the focus crosses midnight.
  return html`<div class="g-head"><div class="g-corner">${tr(dayLabel(gd.at))}</div><div class="g-times">${marks}</div></div>`;
}

function rowHtml(gd: GridState, r: number, now: number, reminded: Reminded): Safe {
  const c = gd.list[r];
  const list = gd.epg[r];
  const focused = r === gd.row;
  const cells: Safe[] = [];
  for (const p of list ? inWindow(list, gd.t0) : []) {
    const box = cellBox(p, gd.t0);
    if (!box) continue;
    const cls = ['g-cell'];
    // The same test as gridSel, so the lit cell is the programme the foot and OK use. In a gap
    // between programmes no cell is lit, only the row.
    if (focused && p.start <= gd.at && gd.at < p.end) cls.push('sel');
    if (p.start <= now && now < p.end) cls.push('now');
    if (p.end <= now) cls.push('past');
    const rem = reminded(c, p);
    if (rem) cls.push('rem');
    // the reminder's sign follows the title outside it, so cutting a long title never hides it
    const sign = rem ? html`<span class="g-rem">◷</span>` : '';
    cells.push(html`<div class="${cls.join(' ')}" style="left:${raw(String(box.left))}px;width:${raw(String(box.width))}px"><span class="g-tt name">${p.title}</span>${sign}</div>`);
  }
  if (!cells.length) {
    // No list means the answer is still to come; a list with nothing in the window means there is
    // no guide for it.
    const text = list ? tr('No guide for this time') : '…';
    // 1436 is what cellBox gives a programme filling the window: 160 × 9 − 4. The `dim` class
    // tells gridClick that no programme stands behind this cell.
    cells.push(html`<div class="g-cell dim${focused ? ' sel' : ''}" style="left:0;width:1436px"><span class="g-tt name">${text}</span></div>`);
  }
  return html`<div class="g-row${focused ? ' cur' : ''}"><div class="g-ch"><b>${String(r + 1)}</b><span class="g-chn name">${c.name}</span></div><div class="g-cells">${cells}</div></div>`;
}

function footHtml(gd: GridState): Safe {
  const c = gd.list[gd.row];
  const p = gridSel(gd);
  const what = p
    ? html`<div class="g-what"><b class="g-prog name">${p.title}</b></div><div class="g-when">${hm(p.start) + ' – ' + hm(p.end) + '  ·  '}<span class="g-chn name">${c ? c.name : ''}</span></div>${
        p.desc ? html`<div class="g-desc g-prog name">${p.desc.slice(0, DESC_CHARS)}</div>` : ''
      }`
    : html`<div class="g-what"><b class="g-chn name">${c ? c.name : ''}</b></div>`;
  const key = (k: string, word: string) => html`<span class="g-key"><b>${k}</b> ${tr(word)}</span>`;
  return html`<div class="g-foot">${what}<div class="g-keys">${key('OK', 'Options')}${key('◀ ▶', 'Programmes')}${key('▲ ▼', 'Channels')}${key('Back', 'Close')}</div></div>`;
}

/** The whole grid for its state at `now`. */
export function guideHtml(gd: GridState, now: number, reminded: Reminded): string {
  const rows: Safe[] = [];
  const last = Math.min(gd.list.length, gd.top + G_ROWS);
  for (let r = gd.top; r < last; r++) rows.push(rowHtml(gd, r, now, reminded));
  // The x includes the channel column: 40 minutes into the window gives 300 + 40 × 9 = 660 px.
  const x = nowX(now, gd.t0);
  const line = x === null ? '' : html`<div class="g-now" style="left:${raw(String(x))}px"></div>`;
  return html`${headHtml(gd)}<div class="g-wrap"><div class="g-body">${rows}</div>${line}</div>${footHtml(gd)}`.markup;
}
