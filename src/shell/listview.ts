// The visible window of long lists, and list drawing that only moves the focus mark when nothing else changed.
import { LAYOUT } from './layout';

/** Per list key, the first visible row of an edge-scrolling list. */
const starts: Record<string, number> = {};

export function edgeStart(key: string, idx: number, size: number, len: number): number {
  let s = starts[key] || 0;
  if (idx < s) s = idx;
  else if (idx >= s + size) s = idx - size + 1;
  s = Math.max(0, Math.min(s, Math.max(0, len - size)));
  starts[key] = s;
  return s;
}

/** The visible slice [start, end): centred on the focus on TVs, edge-scrolling where the layout asks for it. */
export function windowRange(len: number, idx: number, size: number, key?: string, edge: boolean = LAYOUT.edgeLists): [number, number] {
  const start = edge && key ? edgeStart(key, idx, size, len) : Math.max(0, Math.min(idx - Math.floor(size / 2), len - size));
  return [start, Math.min(len, start + size)];
}

const ids = typeof WeakMap === 'undefined' ? null : new WeakMap<object, number>();
let listSeq = 0;

/** A number that stays the same for one list object while it lives; a new list gets a new number. */
export function listId(list: object | null | undefined): number {
  if (!list) return 0;
  if (!ids) return ++listSeq; // without WeakMap every call counts as a new list, so lists always redraw
  let n = ids.get(list);
  if (n === undefined) {
    n = ++listSeq;
    ids.set(list, n);
  }
  return n;
}

interface View {
  sig: string;
  focus: number | null;
  el: Element | null;
}

const views: Record<string, View> = {};

function row(host: Element, i: number | null): Element | null {
  return i === null ? null : host.querySelector('[data-i="' + i + '"]');
}

/** Draws list `id`: with an unchanged signature only the focus class moves; otherwise the rows are rebuilt. */
export function drawList(id: string, sig: string, build: () => string, focusIdx: number | null, cls = 'focus'): void {
  const host = document.getElementById(id);
  if (!host) return;
  const v = views[id];
  if (v && v.sig === sig && v.el && v.el === host.firstElementChild) {
    if (v.focus !== focusIdx) {
      const old = row(host, v.focus);
      if (old) old.classList.remove(cls);
      const now = row(host, focusIdx);
      if (now) now.classList.add(cls);
      v.focus = focusIdx;
    }
    return;
  }
  host.innerHTML = build();
  views[id] = { sig, focus: focusIdx, el: host.firstElementChild };
}

const fitted: Record<string, number> = {};

/** Whether the last row drawn in `host` reaches past its bottom edge (where the pane cuts it off). */
function overflows(host: HTMLElement): boolean {
  const last = host.lastElementChild;
  return !!last && last.getBoundingClientRect().bottom > host.getBoundingClientRect().bottom + 0.5;
}

/**
 * Draws list `id` with as many rows as its pane really has room for, at most `most`: a window
 * that turns out too tall is drawn again a row shorter, and the size that fits is kept for next time.
 */
export function drawFitted(id: string, most: number, draw: (size: number) => void): void {
  let size = Math.min(most, fitted[id] || most);
  draw(size);
  const host = typeof document === 'undefined' ? null : document.getElementById(id);
  if (!host) return;
  while (size > 1 && overflows(host)) draw(--size);
  fitted[id] = size;
}

/** The window size `drawFitted` last found for list `id`, or `most`. */
export function fittedRows(id: string, most: number): number {
  return Math.min(most, fitted[id] || most);
}
