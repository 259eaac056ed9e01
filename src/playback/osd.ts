// The on-screen display over the playing video: what plays, the guide's now and next, the
// progress bar, the action grid and the key hints; unfocused it informs, focused it takes keys.
import { I18N } from '../i18n/i18n';
import { $ } from '../shell/dom';
import { dayLabel, fmtTime, hm, imgTag, initials } from '../shell/format';
import { html, raw, type Safe } from '../shell/html';
import { K } from '../shell/constants';
import { ops } from '../shell/ops';
import { addStateFields, st } from '../shell/state';
import type { CatalogueItem, Programme } from '../sources/types';
import { loadedSubs } from '../subtitles/loaded';
import { displayName, liveProgramme } from './item-info';
import { osdActions } from './osd-actions';
import { moveFocus, osdCols, splitSymbol } from './osd-layout';
import { Player } from './player';
import { isCatchup, isLive } from '../catalogue/item-kind';
import { curTime, seekTarget } from './position';
import { cuLead, cuOff } from './catchup/lead';

declare module '../shell/state' {
  interface St {
    /** the display takes the arrow keys and OK */
    osdFocus?: boolean;
    /** set only while the catch-up minute actions seek, so the display stays focused */
    osdKeep?: boolean;
    /** when the floating window was last started, in ms (0: never) */
    floatAt?: number;
  }
}

addStateFields(() => ({ osdFocus: false, osdKeep: false, floatAt: 0 }));

export const OSD_HIDE_MS = 5000;
export const OSD_FOCUS_HIDE_MS = 9000;
/** While a film is paused the display stays and looks again this often. */
const PAUSED_RECHECK_MS = 3000;

const MARKUP =
  '<div class="osd-top"><div id="osd-num" class="osd-num"></div><div id="osd-logo" class="osd-logo"></div>' +
  '<div class="osd-titles"><div id="osd-name" class="osd-name"></div><div id="osd-group" class="osd-group"></div>' +
  '<div id="osd-subinfo" class="osd-subinfo"></div></div><div class="clock"></div></div>' +
  '<div id="osd-epg" class="osd-epg"></div><div id="osd-progress" class="osd-progress">' +
  '<span id="osd-time" class="osd-time"></span><div class="osd-bar"><div id="osd-bar-fill" class="osd-bar-fill"></div>' +
  '<div id="osd-thumb" class="osd-thumb"></div></div><span id="osd-dur" class="osd-dur"></span></div>' +
  '<div id="osd-seek" class="osd-seek"></div><div id="osd-actions" class="osd-actions"></div><div id="osd-hint" class="hint"></div>';

/** The display element; a page without one gets it, so playback never depends on the markup. */
function osdEl(): HTMLElement | null {
  const found = $('osd');
  if (found || typeof document === 'undefined' || !document.body) return found;
  const el = document.createElement('div');
  el.id = 'osd';
  el.className = 'osd hidden';
  el.innerHTML = MARKUP;
  document.body.appendChild(el);
  return el;
}

function setText(id: string, text: string): void {
  const el = $(id);
  if (el && el.textContent !== text) el.textContent = text;
}

function setMarkup(id: string, markup: Safe): void {
  const el = $(id);
  if (el) el.innerHTML = markup.markup;
}

function mark(el: HTMLElement | null, cls: string, on: boolean): void {
  if (el) el.classList.toggle(cls, on);
}

/** An item plays and it is not a live channel (films, episodes, catch-up, USB videos, recordings). */
export function isVod(): boolean {
  return !!st.current && !isLive(st.current);
}

export function osdVisible(): boolean {
  const el = $('osd');
  return !!el && !el.classList.contains('hidden');
}

function numberText(item: CatalogueItem): string {
  if (isLive(item)) return String(st.playIdx + 1);
  if (item.type === 'episode') return 'E' + (item.episode || '');
  if (isCatchup(item)) return '⟳';
  return I18N.tr('Film');
}

function secondLine(item: CatalogueItem): string {
  if (item.type === 'episode') return item.name || '';
  if (isCatchup(item)) return typeof item.sub === 'string' ? item.sub : '';
  if (isLive(item)) return '';
  return item.year ? String(item.year) : '';
}

function subtitleLine(): string {
  const subs = loadedSubs();
  if (!subs) return st.subSearching ? I18N.tr('Looking for subtitles…') : '';
  let out = String(subs.lang || '').toUpperCase() + ' ' + I18N.tr('subtitles');
  if (subs.tr) out += ' (' + I18N.tr('translated') + ')';
  if (!st.subsOn) out += ' (' + I18N.tr('off') + ')';
  const t = subs.tr;
  if (t && t.total > 0 && t.done < t.total) out += '  ·  ' + I18N.tr('translating') + ' ' + Math.round((t.done / t.total) * 100) + '%';
  return out;
}

/** "Now" (or "Next") and "Next" of the channel's guide, labels apart from times and titles. */
function guideLine(list: Programme[], now: number): Safe {
  const ahead = list.filter((p) => p.end > now);
  if (!ahead.length) return raw('');
  const row = (label: string, p: Programme) =>
    html`<span class="osd-epg-row"><span class="osd-epg-label">${I18N.tr(label)}</span> ${hm(p.start)}  ${p.title}</span>`;
  const first = row(ahead[0].start <= now ? 'Now' : 'Next', ahead[0]);
  return ahead[1] ? html`${first}${row('Next', ahead[1])}` : first;
}

function pill(label: string, focused: boolean): Safe {
  // translated whole, as its key is written, before the symbol goes into its own slot
  const parts = splitSymbol(I18N.tr(label));
  const body = parts ? html`<span class="pill-sym">${parts.sym}</span><span class="pill-text">${parts.text}</span>` : html`<span class="pill-text">${label}</span>`;
  return html`<div class="pill${focused ? ' focus' : ''}">${body}</div>`;
}

function drawActions(): void {
  const box = $('osd-actions');
  const list = osdActions();
  const n = list.length;
  // the keys keep the focus within the actions (a shorter list than at the last key shows its last one)
  const focus = Math.min(st.osdIdx, n - 1);
  const cols = osdCols(n);
  if (box) {
    box.innerHTML = list.map((a, i) => pill(a.label, !!st.osdFocus && i === focus).markup).join('');
    box.classList.toggle('rows', n > 5);
    // Up to five pills size to their labels; more share the row in equal columns.
    const width = n > 5 ? 'calc(' + (100 / cols).toFixed(4) + '% - 14px)' : '';
    const pills = box.children;
    for (let i = 0; i < pills.length; i++) (pills[i] as HTMLElement).style.width = width;
  }
  mark(document.body, 'osd-r3', n > 12);
}

const hintPair = (key: string, meaning: string) => html`<b>${key}</b> ${I18N.tr(meaning)}`;

function hintLine(item: CatalogueItem): Safe {
  // under the early next-episode card OK starts the next episode, whatever the display offers
  const ok = (meaning: string) => hintPair('OK', st.earlyOn ? 'Next episode' : meaning);
  if (st.osdFocus) return html`${hintPair('◀ ▶ ▲ ▼', 'Choose')}   ${ok('Select')}   ${hintPair(I18N.tr('Back'), 'Hide')}`;
  const move = isLive(item) ? hintPair('▲ ▼', 'Change channel') : hintPair('◀ ▶', 'Rewind / forward (hold to go faster)');
  return html`${move}   ${ok('Options')}   ${hintPair(I18N.tr('Back'), 'Exit')}`;
}

export function renderOsd(): void {
  const item = st.current;
  const el = osdEl();
  if (!item || !el) return;
  mark(el, 'vod', isVod());
  mark(el, 'actions-on', !!st.osdFocus);
  const name = displayName(item);
  setText('osd-num', numberText(item));
  setMarkup('osd-logo', html`<span class="osd-initials">${initials(name)}</span>${raw(imgTag(item.icon))}`);
  setText('osd-name', name);
  setText('osd-group', secondLine(item));
  setText('osd-subinfo', subtitleLine());
  const epg = $('osd-epg');
  if (epg) {
    const line = isLive(item) ? guideLine(st.curEpg, Date.now()) : raw('');
    epg.innerHTML = line.markup;
    epg.classList.toggle('hidden', !line.markup);
  }
  drawActions();
  setMarkup('osd-hint', hintLine(item));
  updateOsdTime();
}

/** A catch-up item asks its channel's guide once, to name the programme actually on screen. */
function catchupGuide(item: CatalogueItem): void {
  const channel = item.channel as CatalogueItem | undefined;
  if (!channel || item._osdGuideAsked) return;
  item._osdGuideAsked = true;
  ops.getEpg(channel, (list) => {
    if (st.current !== item) return;
    st.curEpg = (Array.isArray(list) ? list.slice() : []).sort((a, b) => a.start - b.start);
    if (osdVisible()) updateOsdTime();
  });
}

interface CatchupLines {
  name: string;
  /** null leaves the second line as it is */
  group: string | null;
}

/**
 * The programme a catch-up item has reached: the item takes its title and time as its name and
 * second line. Null leaves the display's lines as they are.
 */
function followCatchup(item: CatalogueItem): CatchupLines | null {
  const prog = item.programme as Programme | undefined;
  if (!prog) return null;
  const channel = item.channel as CatalogueItem | undefined;
  const moment = prog.start + cuOff(item) + curTime() - cuLead(item);
  let found: Programme | null = null;
  for (const p of st.curEpg) if (p.start <= moment && p.end > moment) found = found || p;
  const chName = channel ? channel.name : '';
  if (found && found.title) {
    const when = I18N.tr(dayLabel(found.start)) + ' ' + hm(found.start);
    item.name = found.title;
    item.sub = chName + ' · ' + when;
    return { name: found.title, group: chName + '  ·  ' + when };
  }
  if (found) return null;
  const at = moment - (channel ? ops.epgShift(channel) : 0);
  return { name: chName || item.name, group: channel ? I18N.tr(dayLabel(at)) + ' ' + hm(at) : null };
}

function drawCatchupLines(lines: CatchupLines | null): void {
  if (!lines) return;
  setText('osd-name', lines.name);
  if (lines.group !== null) setText('osd-group', lines.group);
}

function setBar(pct: number): void {
  const p = Math.max(0, Math.min(100, pct)).toFixed(2) + '%';
  const fill = $('osd-bar-fill');
  const thumb = $('osd-thumb');
  if (fill) fill.style.width = p;
  if (thumb) thumb.style.left = p;
}

/** Refreshes the time-dependent parts: the progress row and a catch-up item's programme lines. */
export function updateOsdTime(): void {
  const item = st.current;
  const row = $('osd-progress');
  if (!item || !row) return;
  if (isCatchup(item)) {
    catchupGuide(item);
    drawCatchupLines(followCatchup(item));
  }
  const seekLabel = $('osd-seek');
  if (isLive(item)) {
    const p = liveProgramme();
    mark(row, 'hidden', !p);
    mark(row, 'live', !!p);
    mark(row, 'seeking', false);
    mark(row, 'paused', false);
    if (seekLabel) seekLabel.textContent = '';
    if (!p) return;
    const now = Date.now();
    const len = p.end - p.start;
    const elapsed = Math.max(0, Math.min(len, now - p.start));
    setText('osd-time', fmtTime(elapsed));
    setText('osd-dur', '-' + fmtTime(Math.max(0, p.end - now)));
    setBar(len > 0 ? (elapsed / len) * 100 : 0);
    return;
  }
  mark(row, 'hidden', false);
  mark(row, 'live', false);
  const target = seekTarget();
  const pos = curTime();
  const t = target === null ? pos : target;
  const d = Player.getDuration();
  setBar(d > 0 ? (t / d) * 100 : 0);
  setText('osd-time', fmtTime(t));
  setText('osd-dur', d > 0 ? '-' + fmtTime(Math.max(0, d - t)) : '');
  const diff = target === null ? 0 : target - pos;
  if (seekLabel) seekLabel.textContent = target === null ? '' : (diff < 0 ? '−' : '+') + fmtTime(Math.abs(diff));
  mark(row, 'seeking', target !== null);
  mark(row, 'paused', Player.isPaused());
}

function clearHide(): void {
  if (st.osdTimer) clearTimeout(st.osdTimer);
  st.osdTimer = null;
}

/** Restarts the one hide timer. */
export function restartOsdHide(ms: number): void {
  clearHide();
  st.osdTimer = setTimeout(hideOsd, ms);
}

function conceal(): void {
  st.osdFocus = false;
  mark($('osd'), 'hidden', true);
  mark(document.body, 'osd-on', false);
}

export function showOsd(focus?: boolean): void {
  st.osdFocus = !!focus;
  if (focus) st.osdIdx = 0;
  renderOsd();
  mark(osdEl(), 'hidden', false);
  mark(document.body, 'osd-on', true);
  restartOsdHide(focus ? OSD_FOCUS_HIDE_MS : OSD_HIDE_MS);
}

/** The hide timer's end (also Back): a paused film keeps its bar, unfocused, and looks again later. */
export function hideOsd(): void {
  clearHide();
  if (st.screen === 'player' && isVod() && Player.isPaused()) {
    st.osdFocus = false;
    renderOsd();
    st.osdTimer = setTimeout(hideOsd, PAUSED_RECHECK_MS);
    return;
  }
  conceal();
}

/** Hides at once, paused or not: before menus and panels, and when playback stops. */
export function forceHideOsd(): void {
  clearHide();
  conceal();
}

const FOCUS_DIRS: Record<number, 'left' | 'right' | 'up' | 'down'> = {
  [K.LEFT]: 'left',
  [K.RIGHT]: 'right',
  [K.UP]: 'up',
  [K.DOWN]: 'down',
};

function unfocus(): void {
  st.osdFocus = false;
  renderOsd();
  hideOsd();
}

/** A key while the display is focused; false when the grid does not take it (the player's keys apply). */
export function osdFocusKey(k: number): boolean {
  restartOsdHide(OSD_FOCUS_HIDE_MS);
  const list = osdActions();
  const dir = FOCUS_DIRS[k];
  if (dir) {
    const move = moveFocus(st.osdIdx, dir, list.length);
    if (!move) return false;
    if ('hide' in move) unfocus();
    else {
      st.osdIdx = move.to;
      drawActions();
    }
    return true;
  }
  if (k === K.ENTER) {
    const a = list[Math.min(st.osdIdx, list.length - 1)];
    if (a) ops.runOsdAction(a.id);
    return true;
  }
  if (k === K.BACK) {
    unfocus();
    return true;
  }
  return false;
}
