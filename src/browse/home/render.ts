// Drawing the home screen: the header, top buttons, tiles over the poster wall, and the rails.
import { I18N } from '../../i18n/i18n';
import { APP_CONFIG } from '../../platform/config';
import { SECTIONS, type Section } from '../../shell/constants';
import { $ } from '../../shell/dom';
import { html, raw } from '../../shell/html';
import { drawList } from '../../shell/listview';
import { st } from '../../shell/state';
import { ICONS } from './icons';
import { railFocusAt, railHtml } from './rail';
import { colOf, homeRows, rowIndex, TILES, type HomeButton, type HomeRow } from './rows';
import { setHomeWall } from './wall';

/** Height of one rail; from the fourth row on the page slides up by one rail per row. */
export const RAIL_H = 360;

const tr = (t: string) => I18N.tr(t);

/** The sub-line of a tile. */
export function tileSub(id: string, counts: Partial<Record<Section, number>>): string {
  if (id === 'search') return tr('Films, series and channels');
  const n = counts[id as Section];
  if (n === undefined || n === null) return '';
  if (n === 0) return tr('Not available right now');
  return n + tr(n === 1 ? ' category' : ' categories');
}

/** Fills the header's version line; the connection words callers pass are not shown. */
export function setHomeStatus(_text?: string): void {
  const v = $('app-ver');
  if (v) v.textContent = 'v' + APP_CONFIG.VERSION;
}

// The scrolling part is built once, so the wall keeps its pictures across draws.
function skeleton(host: HTMLElement): { slide: HTMLElement; tiles: HTMLElement; rails: HTMLElement } {
  let slide = $('home-slide');
  if (!slide || slide.parentNode !== host) {
    host.innerHTML =
      '<div id="home-slide" class="home-slide"><div class="home-hero"><div id="home-wall" class="home-wall"></div>' +
      '<div id="home-tiles" class="tiles"></div></div><div id="home-rails" class="rails"></div></div>';
    slide = $('home-slide') as HTMLElement;
  }
  return { slide, tiles: $('home-tiles') as HTMLElement, rails: $('home-rails') as HTMLElement };
}

function buttonsHtml(items: HomeButton[], focusCol: number): string {
  return html`${items.map((b, i) => html`<div class="hbtn${i === focusCol ? ' focus' : ''}" data-i="${i}">${tr(b.label)}</div>`)}`.markup;
}

function tilesHtml(focusCol: number): string {
  return html`${TILES.map(
    (t, i) =>
      html`<div class="tile${i === focusCol ? ' focus' : ''}" data-i="${i}">${raw(ICONS[t.id] || '')}<div class="tlabel">${tr(
        t.id === 'search' ? t.label : SECTIONS[t.id as Section].label,
      )}</div><div class="tsub">${tileSub(t.id, st.catCount || {})}</div></div>`,
  )}`.markup;
}

// The rails as last drawn without a focus: while they stay the same, only the focus mark moves.
let railsDrawn = '';

function drawRails(rails: HTMLElement, rows: HomeRow[], cols: Record<string, number>): void {
  let plain = '';
  for (let i = 2; i < rows.length; i++) plain += railHtml(rows[i], false, cols);
  if (plain !== railsDrawn || !rails.firstElementChild) {
    let markup = '';
    for (let i = 2; i < rows.length; i++) markup += railHtml(rows[i], i === st.homeRow, cols);
    rails.innerHTML = markup;
    railsDrawn = plain;
    return;
  }
  const old = rails.querySelectorAll('.focus');
  for (let i = 0; i < old.length; i++) old[i].classList.remove('focus');
  const row = rows[st.homeRow];
  if (st.homeRow < 2 || !row) return;
  const rail = rails.querySelector('.rail[data-row="' + row.id + '"] .rail-track');
  const card = rail && rail.children[railFocusAt(row, cols)];
  if (card) card.classList.add('focus');
}

export function renderHome(): void {
  const rows = homeRows();
  st.homeRow = rowIndex(st.homeRow, rows);
  const cols = st.homeCols || (st.homeCols = {});
  setHomeStatus();
  const topItems = rows[0].items as HomeButton[];
  const topCol = st.homeRow === 0 ? colOf(cols, 'top', topItems.length) : null;
  drawList('home-top', buttonsHtml(topItems, -1), () => buttonsHtml(topItems, topCol === null ? -1 : topCol), topCol);
  const host = $('home-scroll');
  if (!host) return;
  const { slide, rails } = skeleton(host);
  const tileCol = colOf(cols, 'tiles', TILES.length);
  const tileFocus = st.homeRow === 1 ? tileCol : null;
  drawList('home-tiles', tilesHtml(-1), () => tilesHtml(tileFocus === null ? -1 : tileFocus), tileFocus);
  if (st.homeRow === 1) setHomeWall(TILES[tileCol].id);
  drawRails(rails, rows, cols);
  const lift = st.homeRow >= 3 ? (st.homeRow - 2) * RAIL_H : 0;
  slide.style.transform = 'translateY(' + -lift + 'px)';
}
