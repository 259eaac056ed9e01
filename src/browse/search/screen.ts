// The search screen: the box, the index's status line, the suggestion rows and the result rails.
// Typing updates the suggestions 180 ms after the last change; index progress redraws at most every 600 ms.
import { I18N } from '../../i18n/i18n';
import { show } from '../../shell/navigation';
import { ops } from '../../shell/ops';
import { html, raw, type Safe } from '../../shell/html';
import { cleanTitle, initials, imgTag } from '../../shell/format';
import { st } from '../../shell/state';
import { TYPE_LABEL, ensureIndex, indexDone } from '../../catalogue/catalogue-index';
import { railHtml } from '../home/rail';
import type { HomeRow } from '../home/rows';
import { posterSrc } from '../section/posters';
import '../../../page/search.css';
import { highlight } from './highlight';
import { computeResults, computeSuggest, indexStatus, resultCount, searchRows, suggRows, type SuggRow } from './results';

const TYPE_MS = 180;
const PROGRESS_MS = 600;
const START_TYPING_MS = 80;
/** One rail's height: the rails move up by one while the third has the focus. */
export const SEARCH_RAIL_H = 390;

let typeTimer: ReturnType<typeof setTimeout> | null = null;
// typing starts a moment after the screen opens; a key that comes first starts it at once
let startTimer: ReturnType<typeof setTimeout> | null = null;
let idxTimer: ReturnType<typeof setTimeout> | null = null;

const el = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));
const box = (): HTMLInputElement | null => el('search-input') as HTMLInputElement | null;
const tr = (t: string) => I18N.tr(t);

function setText(id: string, text: string): void {
  const e = el(id);
  if (e && e.textContent !== text) e.textContent = text;
}

function key(label: string, cls = ''): Safe {
  return html`<span class="${'k' + (cls ? ' ' + cls : '')}">${label}</span>`;
}

function hints(): Safe {
  const yellow = html`<span class="hint-i">${key('', 'yellow')} Favourite</span>`;
  switch (st.sMode) {
    case 'input':
      return html`<span class="hint-i">${key('OK')} / ${key('▼')} Done</span><span class="hint-i">${key('Back')} Cancel</span>`;
    case 'suggest':
      return html`<span class="hint-i">${key('OK')} Open</span><span class="hint-i">${key('▲ ▼')} Browse</span>${yellow}<span class="hint-i">${key('Back')} Search box</span>`;
    case 'results':
      return html`<span class="hint-i">${key('OK')} Open</span><span class="hint-i">${key('▲ ▼ ◀ ▶')} Browse</span>${yellow}<span class="hint-i">${key('Back')} Suggestions</span>`;
    default:
      return html`<span class="hint-i">${key('OK')} Type</span>${st.sq ? html`<span class="hint-i">${key('▼')} Suggestions</span>` : ''}<span class="hint-i">${key('Back')} Leave search</span>`;
  }
}

function seeAllText(): string {
  const n = resultCount();
  const q = st.sq;
  if (n === 1) return tr('See 1 result for “{q}”').replace('{q}', () => q);
  if (n > 0) return tr('See all ') + n.toLocaleString() + tr(' results for “') + q + '”';
  if (indexDone()) return tr('No titles match “') + q + '”';
  return tr('Still loading, no matches yet');
}

function rowHtml(row: SuggRow, i: number, focus: boolean): string {
  const cls = (base: string) => base + (focus ? ' focus' : '');
  if (row.all) return html`<div class="${cls('srow-all')}" data-i="${i}"><span class="sall">${seeAllText()}</span></div>`.markup;
  const it = row.it;
  const title = cleanTitle(it.name);
  const year = it.year ? '  ·  ' + it.year : '';
  return html`<div class="${cls('sug')}" data-i="${i}"><div class="spic"><span class="ini">${initials(title)}</span>${raw(imgTag(posterSrc(it)))}</div><div class="stext"><div class="sug-name">${highlight(
    it.name,
    st.sq,
  )}</div><div class="stype">${tr(TYPE_LABEL[row.sec])}${year}</div></div></div>`.markup;
}

function drawSuggestions(show: boolean): void {
  const host = el('search-sugg');
  if (!host) return;
  host.classList.toggle('hidden', !show);
  if (!show) return;
  const rows = suggRows();
  const focused = st.sMode === 'suggest' ? st.sugIdx : -1;
  let out = '';
  rows.forEach((r, i) => (out += rowHtml(r, i, i === focused)));
  if (host.getAttribute('data-m') !== out) {
    host.innerHTML = out;
    host.setAttribute('data-m', out);
  }
}

function drawResults(show: boolean): void {
  const host = el('search-results');
  if (!host) return;
  host.classList.toggle('hidden', !show);
  if (!show) return;
  const rails = searchRows();
  if (!rails.length) {
    host.innerHTML = html`<div class="snone">${tr('Nothing found for “') + st.sq + tr('”. Try fewer words or another spelling.')}</div>`.markup;
    return;
  }
  const row = Math.min(st.sRow, rails.length - 1);
  let out = '';
  rails.forEach((r, i) => {
    const home = { id: r.id, title: r.title, items: r.items, vis: r.visible } as unknown as HomeRow;
    out += '<div class="srail' + (i === row ? ' on' : '') + '">' + railHtml(home, i === row, st.sCols) + '</div>';
  });
  const lift = row >= 2 ? SEARCH_RAIL_H : 0;
  host.innerHTML = '<div class="sres-slide" style="transform:translateY(' + -lift + 'px)">' + out + '</div>';
}

export function renderSearch(): void {
  const b = box();
  const mode = st.sMode;
  if (b) {
    b.classList.toggle('focus', mode === 'idle' || mode === 'input');
    b.classList.toggle('typing', mode === 'input');
    if (mode !== 'input' && b.value !== st.sq) b.value = st.sq;
  }
  setText('search-box-hint', mode === 'input' ? tr('Done to finish') : mode === 'idle' ? tr('OK to type') : '');
  setText('search-status', indexStatus());
  drawSuggestions(!!st.sq && mode !== 'results');
  drawResults(mode === 'results');
  const h = el('search-hint');
  const hm = String(hints());
  if (h && h.getAttribute('data-m') !== hm) {
    h.innerHTML = hm;
    h.setAttribute('data-m', hm);
  }
}

const current = () => st.screen === 'search';
const draw = () => {
  if (current()) renderSearch();
};

/** The index made progress: redraw at once, or within 600 ms (a pending redraw is not pushed back). */
export function indexChanged(now: boolean): void {
  if (now && idxTimer) {
    clearTimeout(idxTimer);
    idxTimer = null;
  }
  if (idxTimer) return;
  const run = (): void => {
    idxTimer = null;
    if (!current()) return;
    if (st.sq) {
      computeSuggest();
      if (st.sMode === 'results') computeResults();
    }
    renderSearch();
  };
  if (now) run();
  else idxTimer = setTimeout(run, PROGRESS_MS);
}

/** Opens the search screen (the Playlists screen without a playlist) and starts typing 80 ms later. */
export function openSearch(): void {
  if (!st.src) {
    ops.openPlaylists();
    return;
  }
  show('search');
  ensureIndex();
  dropStart();
  startTimer = setTimeout(() => {
    startTimer = null;
    if (current()) startTyping();
  }, START_TYPING_MS);
}

function dropStart(): void {
  if (startTimer) clearTimeout(startTimer);
  startTimer = null;
}

/** A key came before typing started: typing starts now, and the key then acts as the box takes it. Gives whether it did. */
export function startTypingFirst(): boolean {
  if (!startTimer) return false;
  dropStart();
  startTyping();
  return true;
}

/** The search screen with the results for `q`: the first rail focused, every rail from its start. */
export function searchResultsFor(q: string): void {
  if (!st.src) {
    ops.openPlaylists();
    return;
  }
  if (typeTimer) clearTimeout(typeTimer);
  typeTimer = null;
  // the results are shown, not the box
  dropStart();
  st.sq = String(q || '').trim();
  show('search');
  ensureIndex();
  computeSuggest();
  computeResults();
  st.sMode = 'results';
  st.sRow = 0;
  st.sCols = {};
  const b = box();
  if (b) b.blur();
  renderSearch();
}

export function startTyping(): void {
  st.sMode = 'input';
  const b = box();
  if (b) b.value = st.sq;
  renderSearch();
  if (b) b.focus();
}

/** A change of the box's text: the suggestions follow 180 ms after the last one. */
export function typed(): void {
  if (typeTimer) clearTimeout(typeTimer);
  typeTimer = setTimeout(() => {
    typeTimer = null;
    const b = box();
    if (!b || !current()) return;
    st.sq = b.value.trim();
    computeSuggest();
    renderSearch();
  }, TYPE_MS);
}

/** Leaves typing: true takes the text and moves to the suggestions, false puts the last query back. */
export function stopTyping(take: boolean): void {
  if (typeTimer) clearTimeout(typeTimer);
  typeTimer = null;
  const b = box();
  if (take) {
    st.sq = b ? b.value.trim() : st.sq;
    computeSuggest();
    st.sMode = st.sq ? 'suggest' : 'idle';
    st.sugIdx = 0;
  } else {
    if (b) b.value = st.sq;
    st.sMode = 'idle';
  }
  if (b) b.blur();
  draw();
}
