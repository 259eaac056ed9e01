// The channel wall: the play list's channels sixteen to a page, each with its programme on now,
// picked with the remote or the pointer. Guides missing from the cache are asked once per opening.
import '../../../page/wall.css';
import { epgCache } from '../../guide/cache';
import { forceHideOsd } from '../osd';
import { isLive } from '../../catalogue/item-kind';
import { clearTimer } from '../state';
import { K } from '../../shell/constants';
import { imgTag, initials } from '../../shell/format';
import { esc, html, raw } from '../../shell/html';
import { ops } from '../../shell/ops';
import { closeOverlay, openOverlay } from '../../shell/navigation';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { onNow, WALL_CLICK_GRACE, wallMove, wallPage } from './wall-logic';

/** Missing guides are asked this long after a drawing, so quick paging asks nothing in passing. */
export const WALL_FETCH_DELAY = 250;
/** Guide requests in flight at once. */
export const WALL_CHAINS = 4;

let wallEl: HTMLElement | null = null;
let wallIdx = 0;
let wallTimer: ReturnType<typeof setTimeout> | null = null;
let wallAt = 0;
/** Set while the wall was opened to pick a channel for an ad break: where the pick goes. */
let adPickOn: ((position: number) => void) | null = null;
// the first position of the page on screen, -1 when none is drawn
let drawnFirst = -1;
// channel ids whose guide this opening has asked for, and the ones waiting for a free request
let asked: Record<string, 1> = {};
let queue: CatalogueItem[] = [];
let inFlight = 0;

const KEY_NAMES: Record<number, string> = {
  [K.LEFT]: 'Left',
  [K.RIGHT]: 'Right',
  [K.UP]: 'Up',
  [K.DOWN]: 'Down',
  [K.CHUP]: 'ChannelUp',
  [K.CHDOWN]: 'ChannelDown',
};

export function wallOpen(): boolean {
  return st.overlay === 'wall';
}

/** The wall's focused position and how many guide requests are running (tests read them). */
export function wallState(): { idx: number; inFlight: number; queued: number; pick: boolean } {
  return { idx: wallIdx, inFlight, queued: queue.length, pick: !!adPickOn };
}

function overlayEl(): HTMLElement {
  wallEl = document.getElementById('wall');
  if (wallEl) return wallEl;
  wallEl = document.createElement('div');
  wallEl.id = 'wall';
  wallEl.className = 'wall hidden';
  document.body.appendChild(wallEl);
  return wallEl;
}

/** Opens the wall on the playing channel; `pick` takes the chosen position instead of switching to it. */
export function openWall(pick?: (position: number) => void): void {
  const list = st.playList;
  const item = st.current;
  if (!list || !list.length || !item || !isLive(item)) return;
  forceHideOsd();
  wallIdx = Math.max(0, Math.min(list.length - 1, st.playIdx));
  adPickOn = pick || null;
  asked = {};
  queue = [];
  drawnFirst = -1;
  const el = overlayEl();
  el.classList.remove('hidden');
  openOverlay('wall');
  wallAt = Date.now();
  renderWall();
}

export function wallClose(): void {
  adPickOn = null;
  queue = [];
  wallTimer = clearTimer(wallTimer);
  drawnFirst = -1;
  if (wallEl) {
    wallEl.classList.add('hidden');
    wallEl.innerHTML = '';
  }
  closeOverlay('wall');
}

const guideOf = (ch: CatalogueItem) => {
  const e = epgCache[String(ch.id)];
  return e ? e.list : null;
};

function tileHtml(ch: CatalogueItem, i: number, now: number): string {
  const on = onNow(guideOf(ch), now);
  const cls = 'wall-tile' + (i === wallIdx ? ' focus' : '') + (i === st.playIdx ? ' playing' : '');
  const logo = raw('<span class="ini">' + esc(initials(ch.name)) + '</span>' + imgTag(ch.icon));
  const prog = on
    ? html`<div class="wall-prog">${on.entry.title || ''}</div><div class="wall-bar"><div class="wall-fill" style="width:${on.pct}%"></div></div>`
    : '';
  return html`<div class="${cls}" data-wall="${i}"><div class="wall-logo">${logo}</div><div class="wall-text"><div class="wall-name">${ch.name}</div>${prog}</div></div>`.markup;
}

function headHtml(): string {
  const tr = ops.tr;
  return html`<span class="wall-title">${tr('Channel wall')}</span><span class="wall-pos">${wallIdx + 1} / ${st.playList.length}</span><span class="wall-close" data-wall-close="1">← ${tr('Back')}</span>`.markup;
}

/** Draws the page that holds the focus; a move inside the drawn page only moves the marks. */
export function renderWall(): void {
  if (!wallEl || !wallOpen()) return;
  const list = st.playList;
  const { first, end } = wallPage(wallIdx, list.length);
  if (first === drawnFirst) {
    markFocus();
    return;
  }
  drawnFirst = first;
  const now = Date.now();
  let tiles = '';
  for (let i = first; i < end; i++) tiles += tileHtml(list[i], i, now);
  wallEl.innerHTML = '<div class="wall-head">' + headHtml() + '</div><div class="wall-grid">' + tiles + '</div>';
  // a new page stops the requests of the page before that have not started yet
  queue = [];
  wallTimer = clearTimer(wallTimer);
  if (missing(first, end).length) wallTimer = setTimeout(fetchMissing, WALL_FETCH_DELAY);
}

function markFocus(): void {
  if (!wallEl) return;
  const tiles = wallEl.querySelectorAll('[data-wall]');
  for (let n = 0; n < tiles.length; n++) {
    const t = tiles[n] as HTMLElement;
    t.classList.toggle('focus', Number(t.getAttribute('data-wall')) === wallIdx);
  }
  const pos = wallEl.querySelector('.wall-pos');
  if (pos) pos.textContent = wallIdx + 1 + ' / ' + st.playList.length;
}

/** The page's channels with no cached programmes that this opening has not asked for yet. */
function missing(first: number, end: number): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  for (let i = first; i < end; i++) {
    const ch = st.playList[i];
    if (!ch || asked[String(ch.id)]) continue;
    // the guide lookup keeps a failed or empty answer as an empty list: that is no guide either
    const guide = guideOf(ch);
    if (!guide || !guide.length) out.push(ch);
  }
  return out;
}

function fetchMissing(): void {
  wallTimer = null;
  if (!wallOpen()) return;
  const { first, end } = wallPage(wallIdx, st.playList.length);
  for (const ch of missing(first, end)) {
    asked[String(ch.id)] = 1;
    queue.push(ch);
  }
  pump();
}

// Up to four requests at once, each answer taking the next channel; when all have answered the
// page is drawn again with what came.
function pump(): void {
  while (inFlight < WALL_CHAINS && queue.length) {
    const ch = queue.shift() as CatalogueItem;
    inFlight++;
    ops.getEpg(ch, () => {
      inFlight--;
      pump();
      if (inFlight === 0 && !queue.length && wallOpen()) {
        drawnFirst = -1;
        renderWall();
      }
    });
  }
}

function focusTo(i: number): void {
  if (i === wallIdx) return;
  wallIdx = i;
  renderWall();
}

/** The wall's keys; every key stops here. */
export function wallKey(k: number): void {
  if (k === K.BACK || k === K.ESC || k === K.BACKSPACE) {
    wallClose();
    return;
  }
  if (k === K.ENTER) {
    wallGo(wallIdx);
    return;
  }
  const name = KEY_NAMES[k];
  if (!name) return;
  const next = wallMove(wallIdx, name, st.playList.length);
  if (next !== null) focusTo(next);
}

/** Picks the channel at `position` (from 0). */
export function wallGo(position: number): void {
  const pick = adPickOn;
  wallClose();
  if (pick) {
    if (position !== st.playIdx) pick(position);
    return;
  }
  if (position !== st.playIdx) ops.zapToPosition(position + 1);
}

function tileOf(e: Event): HTMLElement | null {
  const t = e.target as HTMLElement | null;
  return t && t.closest ? (t.closest('[data-wall]') as HTMLElement | null) : null;
}

function onMove(e: MouseEvent): void {
  if (!wallOpen()) return;
  const tile = tileOf(e);
  if (tile) focusTo(Number(tile.getAttribute('data-wall')));
}

function onClick(e: MouseEvent): void {
  if (!wallOpen()) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  if (Date.now() - wallAt < WALL_CLICK_GRACE) return;
  const t = e.target as HTMLElement | null;
  if (t && t.closest && t.closest('[data-wall-close]')) {
    wallClose();
    return;
  }
  const tile = tileOf(e);
  if (tile) wallGo(Number(tile.getAttribute('data-wall')));
  else wallClose();
}

let listening = false;

export function installWallPointer(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('mousemove', onMove, true);
  window.addEventListener('click', onClick, true);
}
