// Drawing the section screen: folder list, title line, channel list or poster grid, empty text,
// hints and the soft backdrop. Lists draw only their visible window, and when nothing but the
// focus changed only the focus class moves.
import { ops } from '../../shell/ops';
import { SECTIONS } from '../../shell/constants';
import { isFav } from '../../mylists/favourites';
import { cleanTitle, initials, imgTag, stars } from '../../shell/format';
import { html, raw, type Safe } from '../../shell/html';
import { LAYOUT } from '../../shell/layout';
import { drawFitted, drawList, edgeStart, listId } from '../../shell/listview';
import { S } from '../../shell/settings';
import { userData } from '../../mylists/userdata';
import { Player } from '../../playback/player';
import type { CatalogueItem } from '../../sources/types';
import { emptyText } from './empty';
import type { FolderEntry } from './folders';
import { sortLabel } from './items';
import { catalogueReady } from './catalogue-ready';
import { fullUp } from '../home/account';
import { kidsOn, liveChanBlocked } from '../../access/parental';
import { onNowLine } from '../onnow/list';
import { renderEpg } from '../../guide/panel';
import { pinsFor } from './pin-list';
import { st, curFolder, folders } from './state';
import { watchBadge } from '../../mylists/watched';
import '../../../page/section.css';

export const AMBIENT_DELAY_MS = 250;

function el(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

/** The parts of the screen this module adds beside the page's own markup: the empty text and the backdrop. */
function ensureParts(): void {
  const content = el('content');
  if (content && !el('content-empty')) {
    const d = document.createElement('div');
    d.id = 'content-empty';
    d.className = 'content-empty hidden';
    content.appendChild(d);
  }
  const screen = el('section');
  if (screen && !el('section-ambient')) {
    const img = document.createElement('img');
    img.id = 'section-ambient';
    img.className = 'ambient';
    img.alt = '';
    // shown only once its picture has arrived, so a failed backdrop never shows a broken picture
    img.addEventListener('load', () => img.classList.add('on'));
    screen.insertBefore(img, screen.firstChild);
  }
}

let ambientShown = '';
let ambientTimer: ReturnType<typeof setTimeout> | null = null;

/** The soft backdrop behind the grid, 250 ms after the last call; the address goes in through the DOM property. */
export function setAmbient(src: string): void {
  if (ambientTimer) clearTimeout(ambientTimer);
  ambientTimer = null;
  const want = src || '';
  if (want === ambientShown) return;
  ambientTimer = setTimeout(() => {
    ambientTimer = null;
    const img = el('section-ambient') as HTMLImageElement | null;
    if (!img) return;
    ambientShown = want;
    img.classList.remove('on');
    if (want) img.src = want;
    else img.removeAttribute('src');
  }, AMBIENT_DELAY_MS);
}

const isVod = () => st.section !== 'live';

function setText(id: string, text: string): void {
  const e = el(id);
  if (e && e.textContent !== text) e.textContent = text;
}

function setMarkup(id: string, markup: string): void {
  const e = el(id);
  if (e && e.getAttribute('data-m') !== markup) {
    e.innerHTML = markup;
    e.setAttribute('data-m', markup);
  }
}

function key(label: string, cls = ''): Safe {
  return html`<span class="${'k' + (cls ? ' ' + cls : '')}">${label}</span>`;
}

function hints(): Safe {
  const inCats = st.zone === 'cats';
  const c = curFolder();
  // only the provider's own folders can be pinned
  const yellow =
    !inCats || (c && c.kind === 'cat') ? html`<span class="hint-i">${key('', 'yellow')} ${inCats ? 'Pin folder to top' : 'Favourite'}</span>` : '';
  const back = html`<span class="hint-i">${key('Back')} ${inCats ? 'Home' : 'Categories'}</span>`;
  // in the folder list OK opens the folder, in every section; an empty Favourites folder has nothing to open
  if (inCats) return html`${!c || c.kind !== 'fav' || st.items.length > 0 ? html`<span class="hint-i">${key('OK')} Open</span>` : ''}${yellow}${back}`;
  // on the sort chip OK sorts and Left goes to the folders; Yellow and the arrows of the titles do nothing there
  if (st.zone === 'sort') return html`<span class="hint-i">${key('OK')} Sort</span><span class="hint-i">${key('◀')} Categories</span>`;
  if (!isVod()) {
    const options = html`<span class="hint-i">${key('Hold OK')} / ${key('▶')} Options</span>`;
    return html`<span class="hint-i">${key('OK')} Watch</span>${options}${yellow}<span class="hint-i">${key('◀')} / ${key('Back')} Categories</span>`;
  }
  // the sort chip is there only for a list of more than one title
  const sort = st.items.length > 1 ? html`<span class="hint-i">${key('▲')} on the top row: Sort</span>` : '';
  return html`<span class="hint-i">${key('OK')} Details</span><span class="hint-i">${key('▲ ▼ ◀ ▶')} Browse</span>${sort}${yellow}${back}`;
}

export function renderSection(): void {
  ensureParts();
  setText('section-title', SECTIONS[st.section].label);
  renderCats();
  renderContent();
  setMarkup('section-hint', String(hints()));
}

function unlockedSig(): string {
  return (st.unlocked ? 'U' : '') + Object.keys(st.liveUnlocked).join(',');
}

// a drawn lock: the lock emoji is an empty box in the fonts of many TVs
const LOCK = raw('<svg class="lock" viewBox="0 0 16 16" aria-hidden="true"><path d="M4 7V5a4 4 0 0 1 8 0v2h1v8H3V7zm2 0h4V5a2 2 0 0 0-4 0z"/></svg>');

function catRow(c: FolderEntry, i: number, focusCls: string): Safe {
  const cls = ['row', c.kind === 'action' || c.kind === 'fav' ? 'act' : '', c.pinned ? 'pinned' : '', c.locked ? 'locked' : '', i === st.catIdx ? focusCls : '']
    .filter(Boolean)
    .join(' ');
  const count = c.kind === 'fav' ? (userData.favs[st.section] || []).length : '';
  return html`<div class="${cls}" data-i="${i}"><span class="label">${c.locked ? LOCK : ''}${c.label}</span><span class="cnt">${count}</span></div>`;
}

export function renderCats(): void {
  drawFitted('cats', LAYOUT.CAT_ROWS, drawCats);
  // the hints follow the focused folder (only the provider's can be pinned)
  setMarkup('section-hint', String(hints()));
}

function drawCats(size: number): void {
  const rows = folders();
  const len = rows.length;
  const here = st.zone === 'cats';
  const focusCls = here ? 'focus' : 'sel';
  const start = edgeStart('cats', Math.min(st.catIdx, Math.max(0, len - 1)), size, len);
  const sig = [
    listId(rows), start, size, len, here, userData.favVer, st.section, pinsFor(st.section).join(','), !!S.lockAdult, kidsOn(), !!S.pin, unlockedSig(),
  ].join('|');
  drawList('cats', sig, () => String(html`${rows.slice(start, start + size).map((c, j) => catRow(c, start + j, focusCls))}`), st.catIdx, focusCls);
}

function titleLine(): void {
  const c = curFolder();
  const n = st.items.length;
  const chip = isVod() && n > 1 ? html`<span class="${'sortchip' + (st.zone === 'sort' ? ' focus' : '')}">⇅  ${sortLabel()}</span>` : '';
  const storage = c && c.kind === 'rec' ? html`<span class="storage">${ops.recStorageText()}</span>` : '';
  setMarkup('content-title', String(html`<span class="lt">${st.listTitle}</span>${storage}${chip}<span id="content-pos" class="pos"></span>`));
  setText('content-pos', n ? st.itemIdx + 1 + ' of ' + n : '');
}

function show(id: string, on: boolean): void {
  const e = el(id);
  if (e) e.classList.toggle('hidden', !on);
}

export function renderContent(): void {
  const screen = el('section');
  const n = st.items.length;
  const live = !isVod();
  if (screen) {
    screen.classList.toggle('live', live);
    screen.classList.toggle('wide', !live && st.zone !== 'cats' && n > 0);
  }
  titleLine();
  // the hints follow the list: the sort hint needs more than one title
  setMarkup('section-hint', String(hints()));
  show('channels', live && n > 0);
  show('epg', live && n > 0);
  show('grid', !live && n > 0);
  show('content-empty', n === 0);
  if (!n) {
    const c = curFolder();
    setText(
      'content-empty',
      emptyText({
        lockedView: st.lockedView,
        kind: c ? c.kind : '',
        folderId: c ? c.id : '',
        genre: c && c.kind === 'genres' ? ops.genreProgress(st.section) : null,
        loading: st.loading,
        loadNote: st.loadNote,
        catalogueReady: catalogueReady(st.section),
        loadError: st.loadError,
        listTitle: st.listTitle,
        kidsHidAll: kidsOn() && !st.loading && st.rawItems.length > 0,
        fullUp: fullUp() && st.account ? { active: st.account.activeCons, allowed: st.account.maxCons } : null,
      }),
    );
    if (!live) setAmbient('');
    return;
  }
  if (live) {
    setAmbient('');
    renderChannels();
    renderEpg();
  } else followGrid(renderGrid());
}

function chanRow(it: CatalogueItem, i: number, focus: boolean, blocked: boolean): Safe {
  const rec = it.type === 'rec' ? (it.rec as { status?: string } | undefined) : undefined;
  const line = rec ? ops.recStatusText(rec) : onNowLine(it);
  const cls = 'row ch' + (blocked ? ' locked' : '') + (focus ? ' focus' : '');
  return html`<div class="${cls}" data-i="${i}"><span class="num">${i + 1}</span><span class="logo"><span class="ini">${initials(it.name)}</span>${raw(
    imgTag(it.icon),
  )}</span><span class="cbody"><span class="name">${blocked ? LOCK : ''}${it.name}</span>${
    line ? html`<span class="${'onnow' + (rec && rec.status === 'recording' ? ' active' : '')}">${line}</span>` : ''
  }</span><span class="marks">${it.archive ? html`<span class="cu" title="Catch-up">⟳</span>` : ''}${isFav(it) ? html`<span class="fav">★</span>` : ''}</span></div>`;
}

function renderChannels(): void {
  drawFitted('channels', LAYOUT.CHAN_ROWS, drawChannels);
}

function drawChannels(size: number): void {
  const list = st.items;
  const len = list.length;
  const here = st.zone === 'items';
  const start = edgeStart('chan', st.itemIdx, size, len);
  const end = Math.min(len, start + size);
  const kids = kidsOn();
  const blocked: boolean[] = [];
  const blockedIds: string[] = [];
  for (let i = start; i < end; i++) {
    blocked.push(kids && liveChanBlocked(list[i]));
    if (blocked[i - start]) blockedIds.push(String(list[i].id));
  }
  const sig = [listId(list), start, size, len, here, userData.favVer, kids, blockedIds.join(','), unlockedSig()].join('|');
  drawList(
    'channels',
    sig,
    () => {
      let out = '';
      for (let i = start; i < end; i++) out += String(chanRow(list[i], i, here && i === st.itemIdx, blocked[i - start]));
      return out;
    },
    here ? st.itemIdx : null,
  );
}

function card(it: CatalogueItem, i: number, focus: boolean): Safe {
  const r = stars(it.rating);
  const nver = st.grouped ? Number(it._nver) || 0 : 0;
  return html`<div class="${'card' + (focus ? ' focus' : '')}" data-i="${i}"><div class="pic">${ops.posterHtml(it)}</div><div class="badges">${
    r ? html`<span class="rbadge">${r}</span>` : ''
  }${isFav(it) ? html`<span class="fav">★</span>` : ''}${watchBadge(it)}${nver > 1 ? html`<span class="vbadge">${nver} versions</span>` : ''}</div><div class="ctitle">${cleanTitle(
    it.name,
  )}</div></div>`;
}

/** Draws the poster grid's window; returns its first drawn title. */
function renderGrid(): number {
  const list = st.items;
  const len = list.length;
  const cols = LAYOUT.GRID_COLS;
  const here = st.zone === 'items';
  const rowCount = Math.ceil(len / cols);
  const startRow = edgeStart('grid', Math.floor(st.itemIdx / cols), LAYOUT.GRID_ROWS, rowCount);
  const endRow = Math.min(rowCount, startRow + LAYOUT.GRID_ROWS + 2);
  const sig = [listId(list), startRow, len, here, userData.favVer, userData.watchVer].join('|');
  drawList(
    'grid',
    sig,
    () => {
      let out = '';
      for (let r = startRow; r < endRow; r++) {
        out += '<div class="grow">';
        for (let i = r * cols; i < Math.min(len, (r + 1) * cols); i++) out += String(card(list[i], i, here && i === st.itemIdx));
        out += '</div>';
      }
      return out;
    },
    here ? st.itemIdx : null,
  );
  return startRow * cols;
}

/** What follows a drawn grid: the focused title's backdrop, and the missing-poster scan from its first drawn title. */
function followGrid(first: number): void {
  const it = st.items[st.itemIdx];
  if (!Player.isNative && it) setAmbient(String(it.backdrop || it.icon || ''));
  ops.armPosterScan(first);
}

/** Redraws after an answer, only while the section screen shows. */
export function redrawContent(): void {
  if (st.screen === 'section') renderContent();
}

export function redrawSection(): void {
  if (st.screen === 'section') renderSection();
}
