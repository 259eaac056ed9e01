// Mouse, trackpad and touch drive the remote-control interface: a click walks the focus onto the
// clicked item with arrow presses and presses OK, the wheel presses arrows, hovering walks along a
// list, and the right button and an on-screen button press Back. Only on the desktop shell and on
// touch phones and tablets; TVs and plain browsers get nothing.
import { K } from '../shell/constants';
import { getKelo } from './globals';
import { pageGlobals } from './hosts';

/**
 * Matched against an element's first class apart from 'focus', so the order of names in the class
 * attribute matters.
 */
const ITEM_CLASSES = ['tile', 'hbtn', 'card', 'srow', 'srow-all', 'plrow', 'row', 'sortchip', 'btn', 'tab', 'sug', 'prow', 'star', 'vchip', 'chip', 'epg-row', 'ep', 'season', 'act', 'key', 'pill', 'ccard', 'lcard'];
const LIST_IDS = ['cats', 'channels', 'grid', 'seasons', 'episodes', 'osd', 'home-top', 'content-title', 'series-buttons'];
const LIST_CLASSES = ['panel-list', 'modal-box', 'home-scroll', 'epg'];
const SCROLL_IDS = ['cats', 'channels'];
const SCROLL_CLASSES = ['grid', 'groups', 'channels', 'panel-list'];
const GROUP_SKIP = ['focus', 'sel', 'active', 'on'];

const STEP_MS = 30;
/**
 * An upper limit on the walk: 80 steps at 30 ms is about 2.4 seconds before a travel gives up.
 */
const MAX_STEPS = 80;
const STUCK_PRESSES = 3;
const HOVER_MS = 60;
const WHEEL_GAP_MS = 250;
const WHEEL_KEY_MS = 110;
const BACK_HIDE_MS = 3000;
const OSD_AGAIN_MS = 1500;
const TOUCH_SLOP = 12;

export type PointerMode = 'desktop' | 'touch' | null;

/** Decided once: the desktop shell, a touch device with a coarse pointer, or nothing. */
export function pointerMode(win: Window = window): PointerMode {
  const g = pageGlobals();
  if (g.KeloDesktop) return 'desktop';
  let coarse = false;
  try {
    coarse = !!win.matchMedia && win.matchMedia('(pointer: coarse)').matches;
  } catch {
    coarse = false;
  }
  return (Number(win.navigator && win.navigator.maxTouchPoints) || 0) > 0 && coarse ? 'touch' : null;
}

// ---- keys ----

function keyEvent(type: string, code: number): void {
  // A plain Event has no `keyCode` or `which`, so both are defined on it as getters. It bubbles
  // from the active element, so listeners on the document receive it like a real key.
  const e = document.createEvent('Event') as Event & { keyCode?: number };
  e.initEvent(type, true, true);
  Object.defineProperty(e, 'keyCode', { get: () => code });
  Object.defineProperty(e, 'which', { get: () => code });
  (document.activeElement || document.body || document).dispatchEvent(e);
}

export const keyDown = (code: number): void => keyEvent('keydown', code);
export const keyUp = (code: number): void => keyEvent('keyup', code);
export function press(code: number): void {
  keyDown(code);
  keyUp(code);
}

// ---- items ----

const firstClass = (el: Element): string => {
  // 'focus' is left out so that an item keeps the same first class, and with it the same identity,
  // while the focus passes over it.
  const c = (el.getAttribute('class') || '').split(/\s+/).filter((x) => x && x !== 'focus');
  return c[0] || '';
};

function insideHidden(el: Element | null): boolean {
  for (let p = el; p && p !== document.body; p = p.parentElement) if (p.classList && p.classList.contains('hidden')) return true;
  return false;
}

function visible(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && !insideHidden(el);
}

/** The last laid-out element in page order that carries "focus". */
export function focusedItem(): Element | null {
  const marked = document.getElementsByClassName('focus');
  for (let i = marked.length - 1; i >= 0; i--) if (visible(marked[i])) return marked[i];
  return null;
}

function itemClasses(): string[] {
  // Adds the kinds of the elements focused right now, so an item whose class is missing from the
  // list can still be clicked while one of its kind holds the focus.
  const out = ITEM_CLASSES.slice();
  const marked = document.getElementsByClassName('focus');
  for (let i = 0; i < marked.length; i++) {
    const c = firstClass(marked[i]);
    if (c && out.indexOf(c) < 0) out.push(c);
  }
  return out;
}

export function itemAt(target: EventTarget | null): Element | null {
  const classes = itemClasses();
  for (let el = target as Element | null; el && el !== document.body; el = el.parentElement) {
    if (el.nodeType === 1 && classes.indexOf(firstClass(el)) >= 0) return el;
  }
  return null;
}

function groupOf(el: Element): Element[] {
  // State classes are skipped here: for 'focus sel row' the group is the siblings with class
  // 'row'. Without a usable class or a parent the element forms a group alone.
  const cls = (el.getAttribute('class') || '').split(/\s+/).filter((x) => x && GROUP_SKIP.indexOf(x) < 0)[0];
  const parent = el.parentElement;
  if (!cls || !parent) return [el];
  return Array.prototype.filter.call(parent.children, (c: Element) => c.classList.contains(cls)) as Element[];
}

function isVertical(g: Element[]): boolean {
  if (g.length < 2) return true;
  const a = g[0].getBoundingClientRect();
  const b = g[1].getBoundingClientRect();
  return Math.abs(b.top - a.top) > Math.abs(b.left - a.left);
}

function isGrid(el: Element, g: Element[]): boolean {
  if (el.parentElement && el.parentElement.classList.contains('grow')) return true;
  if (g.length < 3) return false;
  // Counts distinct rounded tops: six items in two rows give 2, which lies between 1 and 6, so
  // they form a grid; a single row gives 1 and a plain column 6, and neither counts.
  const rows: Record<string, 1> = {};
  for (const m of g) rows[String(Math.round(m.getBoundingClientRect().top))] = 1;
  const n = Object.keys(rows).length;
  return n > 1 && n < g.length;
}

function nearest(el: Element, ids: string[], classes: string[]): Element | null {
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    if (ids.indexOf(p.id) >= 0) return p;
    for (const c of classes) if (p.classList.contains(c)) return p;
  }
  return null;
}

const listOf = (el: Element): Element | null => nearest(el, LIST_IDS, LIST_CLASSES);

function cutOff(el: Element): boolean {
  const box = nearest(el, SCROLL_IDS, SCROLL_CLASSES);
  if (!box) return false;
  const r = el.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  return r.top < b.top - 2 || r.bottom > b.bottom + 2;
}

const identity = (el: Element): string => (el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 120) + '|' + firstClass(el);

/**
 * Builds the path from the element upward and stops at the nearest id: the third child of the
 * second child of #grid gives '2/1/#grid'. Changes in the page outside that id leave the path as
 * it was.
 */
function pathOf(el: Element | null): string {
  const parts: string[] = [];
  for (let p = el; p && p !== document.body; p = p.parentElement) {
    if (p.id) {
      parts.push('#' + p.id);
      break;
    }
    const parent: Element | null = p.parentElement;
    parts.push(String(parent ? Array.prototype.indexOf.call(parent.children, p) : 0));
  }
  return parts.join('/');
}

interface Ref {
  id: string;
  path: string;
}

/**
 * Describes an item by its text, first class and parent's path rather than by the element, so it
 * can be found again after the interface has redrawn it. Siblings that share text and class have
 * equal references, and `findRef` returns the first.
 */
const refOf = (el: Element): Ref => ({ id: identity(el), path: pathOf(el.parentElement) });

function findRef(ref: Ref): Element | null {
  const all = document.body.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    if (el.children.length && pathOf(el) === ref.path) {
      for (let j = 0; j < el.children.length; j++) if (identity(el.children[j]) === ref.id) return el.children[j];
      return null;
    }
  }
  return null;
}

const sameRef = (a: Ref, b: Ref): boolean => a.id === b.id && a.path === b.path;

/** The arrow that moves the focus from `f` toward `t`. */
export function direction(f: Element, t: Element): number {
  const a = f.getBoundingClientRect();
  const b = t.getBoundingClientRect();
  const dx = b.left + b.width / 2 - (a.left + a.width / 2);
  const dy = b.top + b.height / 2 - (a.top + a.height / 2);
  const fg = groupOf(f);
  const tg = groupOf(t);
  let vertical: boolean;
  // Within one group, a target in another row is approached vertically first. In a grid with items
  // 100 high, a centre 110 lower exceeds 50 and gives DOWN; once in the right row the offset is
  // near 0 and the sideways arrows follow.
  if (fg.indexOf(t) >= 0) {
    if (isGrid(t, tg)) vertical = Math.abs(dy) > b.height / 2;
    else vertical = Math.abs(dy) > b.height / 2 && isVertical(tg);
  } else {
    // `above` means no vertical overlap in either direction, so it also covers a target below;
    // `side` is the same for left and right. Two pixels of overlap are tolerated.
    const above = b.bottom <= a.top + 2 || b.top >= a.bottom - 2;
    const side = b.right <= a.left + 2 || b.left >= a.right - 2;
    // For a diagonal target the focus leaves its group across the group's direction: out of a
    // horizontal row by UP or DOWN, out of a vertical list by LEFT or RIGHT.
    if (above && side) vertical = !isVertical(fg) ? true : false;
    else if (above) vertical = true;
    else if (side) vertical = false;
    else vertical = Math.abs(dy) > Math.abs(dx);
  }
  if (vertical) return dy > 0 ? K.DOWN : K.UP;
  return dx > 0 ? K.RIGHT : K.LEFT;
}

// ---- travel ----

interface Travel {
  ok: boolean;
  then: (() => void) | null;
  retarget: Element | null;
}

let travel: Travel | null = null;

/** Walks the focus to `target`; OK at the end when asked; `then` runs on arrival. */
export function travelTo(target: Element, ok: boolean, then?: () => void): void {
  // One travel runs at a time. A call that comes during a walk attaches its OK or callback to that
  // walk; a plain hover merely asks for a new target.
  if (travel) {
    if (ok) travel.ok = true;
    if (then) travel.then = then;
    if (!ok && !then) travel.retarget = target;
    return;
  }
  const t: Travel = { ok, then: then || null, retarget: null };
  travel = t;
  let ref = refOf(target);
  let steps = 0;
  let still = 0;
  let last: Ref | null = null;
  const end = (arrived: boolean): void => {
    // Cleared before the key press and the callback, so that either can start a new travel instead
    // of joining this finished one.
    travel = null;
    if (!arrived) return;
    if (t.ok) press(K.ENTER);
    if (t.then) t.then();
  };
  const step = (): void => {
    try {
      // A new hover target is taken up only while no OK or callback waits at the end, so a pending
      // click is not diverted by mouse movement.
      if (t.retarget && !t.ok && !t.then) {
        ref = refOf(t.retarget);
        t.retarget = null;
        steps = 0;
      }
      const goal = findRef(ref);
      const f = focusedItem();
      if (!goal || !f) return end(false);
      if (goal === f || sameRef(refOf(f), ref)) return end(true);
      const now = refOf(f);
      // Three arrow presses that leave the focus on the same item end the travel: the counter
      // reaches 3 at the fourth look.
      if (last && sameRef(last, now)) still++;
      else still = 0;
      last = now;
      if (++steps > MAX_STEPS || still >= STUCK_PRESSES) return end(false);
      press(K.NOOP);
      press(direction(f, goal));
      setTimeout(step, STEP_MS);
    } catch {
      end(false);
    }
  };
  step();
}

// ---- page markers ----

const playing = (): boolean => document.body.classList.contains('playing');

function overlayOpen(): boolean {
  const els = document.querySelectorAll('.modal, .panel');
  for (let i = 0; i < els.length; i++) if (!els[i].classList.contains('hidden')) return true;
  return false;
}

function osdShows(): boolean {
  const o = document.getElementById('osd');
  return !!o && !o.classList.contains('hidden');
}

const inOsd = (el: Element | null): boolean => !!el && !!document.getElementById('osd') && (document.getElementById('osd') as Element).contains(el);

/** During playback, whether the focus is on the display, a pop-up or a side panel. */
function focusInControls(): boolean {
  const f = focusedItem();
  return !!f && (inOsd(f) || !!nearest(f, [], ['modal', 'panel', 'modal-box']));
}

function callOsd(): void {
  const fn = getKelo('Kelo_mouseOsd');
  if (typeof fn === 'function') fn();
}

const isField = (t: EventTarget | null): boolean => !!t && /^(INPUT|TEXTAREA)$/.test((t as Element).tagName || '');

// ---- the Back button ----

let backBtn: HTMLElement | null = null;

function wantBack(): boolean {
  const home = document.getElementById('home');
  return playing() || !(home && !home.classList.contains('hidden'));
}

function showBack(on: boolean): void {
  if (backBtn) backBtn.classList.toggle('shown', on);
}

function makeBack(): void {
  backBtn = document.createElement('div');
  backBtn.id = 'mouse-back';
  backBtn.className = 'mouse-back';
  backBtn.title = 'Back';
  backBtn.textContent = '\u2039';
  const stop = (e: Event): void => {
    e.stopPropagation();
    e.preventDefault();
  };
  backBtn.addEventListener('mousedown', stop, true);
  backBtn.addEventListener('mouseup', stop, true);
  // Stopped but not cancelled: cancelling a touchstart would suppress the click on which this
  // button acts.
  backBtn.addEventListener('touchstart', (e) => e.stopPropagation(), true);
  backBtn.addEventListener('click', (e) => {
    stop(e);
    // Noted before the press, because Back may merely hide the display. If the display has gone
    // after 120 ms and playback continues, a second Back follows, so one click takes both steps.
    const hidOsd = playing() && osdShows() && !overlayOpen();
    press(K.BACK);
    if (hidOsd)
      setTimeout(() => {
        if (playing() && !osdShows()) press(K.BACK);
      }, 120);
  });
  document.body.appendChild(backBtn);
}

// ---- desktop ----

interface Press {
  item: Element;
  down: boolean;
  released: boolean;
}

let current: Press | null = null;
let wheel = { at: 0, sum: 0, axis: '' as '' | 'x' | 'y', keyAt: 0 };
let hover = { at: 0, last: null as Element | null, pending: null as ReturnType<typeof setTimeout> | null, x: -1, y: -1 };
let osdCalledAt = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Over a playing picture a click first wakes the display: on a shown display's control it is taken
 * (the item as the display draws it now); elsewhere only the display is called. Null when nothing more runs.
 */
function throughPlayer(item: Element): Element | null {
  if (!playing() || focusInControls()) return item;
  if (inOsd(item) && osdShows()) {
    const ref = refOf(item);
    press(K.ENTER);
    return findRef(ref);
  }
  callOsd();
  return null;
}

function onMouseDown(e: MouseEvent): void {
  if (e.button !== 0 || isField(e.target)) return;
  let item = itemAt(e.target);
  if (!item) {
    const bar = document.querySelector('#osd-progress .osd-bar');
    const seek = getKelo('Kelo_mouseSeek');
    if (playing() && bar && bar.contains(e.target as Node) && typeof seek === 'function') {
      const r = bar.getBoundingClientRect();
      // The fraction is kept within 0 to 1: a click at x 300 on a bar starting at 100 and 400 wide
      // gives 0.5. A width of 0 is replaced by 1 to avoid dividing by zero.
      seek(Math.max(0, Math.min(1, (e.clientX - r.left) / (r.width || 1))));
    }
    return;
  }
  item = throughPlayer(item);
  if (!item) return;
  const v = item.querySelector('.v');
  if (v && /[\u25c0\u25b6]/.test(v.textContent || '') && v.contains(e.target as Node)) {
    const r = v.getBoundingClientRect();
    const right = e.clientX > r.left + r.width / 2;
    travelTo(item, false, () => press(right ? K.RIGHT : K.LEFT));
    return;
  }
  // Walk and mouse button run independently, and this record joins them. If the button is still
  // down on arrival, OK goes down and `onMouseUp` lifts it, so holding the mouse holds the key.
  const p: Press = { item, down: false, released: false };
  current = p;
  travelTo(item, false, () => {
    if (current !== p) return;
    if (p.released) {
      press(K.ENTER);
      current = null;
    } else {
      keyDown(K.ENTER);
      p.down = true;
    }
  });
}

function onMouseUp(e: MouseEvent): void {
  if (e.button === 2) {
    if (!isField(e.target)) press(K.BACK);
    return;
  }
  if (e.button !== 0 || !current) return;
  if (current.down) {
    keyUp(K.ENTER);
    current = null;
  } else current.released = true;
}

function onClick(e: MouseEvent): void {
  if (isField(e.target)) return;
  // Items are served by mousedown and mouseup, so the click is swallowed to keep handlers further
  // down the page from acting on it a second time.
  if (itemAt(e.target)) {
    e.preventDefault();
    e.stopPropagation();
    return;
  }
  // Clicks on the bare picture toggle playback. The Back button is excluded here because this
  // capturing listener on the document runs before the button's own handlers.
  if (playing() && !overlayOpen() && !inOsd(e.target as Element) && !(backBtn && backBtn.contains(e.target as Node))) press(K.PLAYPAUSE);
}

function onDblClick(e: MouseEvent): void {
  if (!playing() || itemAt(e.target)) return;
  const d = pageGlobals().KeloDesktop as Record<string, unknown> | undefined;
  if (d && typeof d.fullscreen === 'function') (d.fullscreen as () => void).call(d);
}

function onWheel(e: WheelEvent): void {
  if (isField(e.target)) return;
  const now = Date.now();
  if (now - wheel.at > WHEEL_GAP_MS || !wheel.axis) {
    // The axis is fixed at the start of a gesture so slight sideways drift does not switch it:
    // deltas of 30 across and 20 down count as vertical, since 30 is below 1.6 times 20, which is
    // 32.
    wheel.axis = Math.abs(e.deltaX) > 1.6 * Math.abs(e.deltaY) ? 'x' : 'y';
    wheel.sum = 0;
  }
  const amount = wheel.axis === 'x' ? e.deltaX : e.deltaY;
  if (Math.abs(amount) < 1) return;
  e.preventDefault();
  if (now - wheel.at > WHEEL_GAP_MS || (wheel.sum && wheel.sum > 0 !== amount > 0)) wheel.sum = 0;
  wheel.at = now;
  wheel.sum += amount;
  // Small trackpad deltas are gathered: three of 12 make 36, which passes the vertical threshold
  // of 30 and sends one key, then the sum restarts at 0. Keys come at least 110 ms apart, and
  // distance keeps adding up in between.
  if (Math.abs(wheel.sum) < (wheel.axis === 'x' ? 100 : 30) || now - wheel.keyAt < WHEEL_KEY_MS) return;
  const sum = wheel.sum;
  const axis = wheel.axis;
  wheel.sum = 0;
  wheel.keyAt = now;
  const f = focusedItem();
  if (!f) return;
  const g = groupOf(f);
  const vert = isVertical(g);
  const grid = isGrid(f, g);
  if (axis === 'x' && vert && !grid) return;
  const key = (from: Element): number => {
    const fg = groupOf(from);
    const inBox = inOsd(from) || !!nearest(from, ['seasons'], ['modal-box']);
    // In a horizontal row on the display, in #seasons or in a modal box, the vertical wheel moves
    // sideways; in other rows it goes UP or DOWN to leave the row.
    if (!isVertical(fg) && !isGrid(from, fg) && (axis === 'x' || inBox)) return sum > 0 ? K.RIGHT : K.LEFT;
    if (axis === 'x') return sum > 0 ? K.RIGHT : K.LEFT;
    return sum > 0 ? K.DOWN : K.UP;
  };
  const under = itemAt(e.target);
  // The pointer rests over another list: walk there first, then press once from whatever holds the
  // focus on arrival. Partly hidden items are passed over, as focusing one could scroll its list.
  if (under && !cutOff(under) && listOf(under) !== listOf(f)) {
    travelTo(under, false, () => {
      const nf = focusedItem();
      if (nf) press(key(nf));
    });
    return;
  }
  press(key(f));
}

function handleHover(target: EventTarget | null): void {
  if (isField(target)) return;
  const item = itemAt(target);
  if (item && cutOff(item)) return;
  if (!item) {
    hover.last = null;
    if (playing() && !osdShows() && !overlayOpen() && Date.now() - osdCalledAt > OSD_AGAIN_MS) {
      osdCalledAt = Date.now();
      callOsd();
    }
    return;
  }
  if (playing() && !focusInControls()) {
    if (inOsd(item) && osdShows()) press(K.ENTER);
    return;
  }
  const f = focusedItem();
  // An item already hovered is not walked to again, so the arrow keys can move the focus away
  // while the pointer rests there.
  if (item === f || item === hover.last) return;
  hover.last = item;
  if (!f) return;
  // Hovering stays within the focused item's group or list; crossing to another list with the
  // mouse takes a click or the wheel.
  if (groupOf(f).indexOf(item) >= 0 || (listOf(f) && listOf(f) === listOf(item))) travelTo(item, false);
}

let hoverTarget: EventTarget | null = null;

function onMouseMove(e: MouseEvent): void {
  document.body.classList.remove('nocursor');
  showBack(wantBack());
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    if (!(playing() && (osdShows() || overlayOpen()))) showBack(false);
    if (playing() && !overlayOpen()) document.body.classList.add('nocursor');
  }, BACK_HIDE_MS);
  // Browsers can send mousemove when content shifts under a still pointer; unchanged screen
  // coordinates reveal this, and the hover is then skipped.
  if (Math.abs(e.screenX - hover.x) < 2 && Math.abs(e.screenY - hover.y) < 2) return;
  hover.x = e.screenX;
  hover.y = e.screenY;
  hoverTarget = e.target;
  // Hover handling is spaced 60 ms apart: 20 ms after the last run, one timer is set for the
  // remaining 40, and moves in the meantime merely update `hoverTarget`, so the timer acts on the
  // newest position.
  const wait = HOVER_MS - (Date.now() - hover.at);
  if (wait > 0) {
    if (!hover.pending)
      hover.pending = setTimeout(() => {
        hover.pending = null;
        hover.at = Date.now();
        handleHover(hoverTarget);
      }, wait);
    return;
  }
  hover.at = Date.now();
  handleHover(e.target);
}

// ---- touch ----

let touch: { x: number; y: number; moved: boolean; target: EventTarget | null } | null = null;

function onTouchStart(e: TouchEvent): void {
  const t = e.touches[0];
  touch = t ? { x: t.clientX, y: t.clientY, moved: false, target: e.target } : null;
}

function onTouchMove(e: TouchEvent): void {
  const t = e.touches[0];
  if (touch && t && (Math.abs(t.clientX - touch.x) > TOUCH_SLOP || Math.abs(t.clientY - touch.y) > TOUCH_SLOP)) touch.moved = true;
}

function onTouchEnd(e: TouchEvent): void {
  const t = touch;
  touch = null;
  if (!t || t.moved || isField(t.target)) return;
  // Compares the lifting point too, since a quick flick may end without a touchmove past the
  // limit.
  const last = e.changedTouches && e.changedTouches[0];
  if (last && (Math.abs(last.clientX - t.x) > TOUCH_SLOP || Math.abs(last.clientY - t.y) > TOUCH_SLOP)) return;
  let item = itemAt(t.target);
  if (!item) {
    if (playing()) {
      const fn = getKelo('Kelo_mouseOsd');
      if (typeof fn === 'function') fn();
      else press(K.PLAYPAUSE);
    }
    return;
  }
  // Keeps the browser from following the tap with emulated mouse events and a click; this works
  // because the listener is registered as non-passive. It comes before `throughPlayer` so that a
  // tap which just wakes the display is consumed as well.
  e.preventDefault();
  item = throughPlayer(item);
  if (!item) return;
  travelTo(item, true);
}

let installedMode: PointerMode | undefined;

/** Installs the layer for this host; nothing on TVs and plain browsers. */
export function installPointer(win: Window = window): PointerMode {
  // undefined means undecided, whereas null is a settled answer for hosts without the layer; a
  // second call therefore adds no second set of listeners.
  if (installedMode !== undefined) return installedMode;
  const mode = pointerMode(win);
  installedMode = mode;
  if (!mode) return mode;
  makeBack();
  document.body.classList.add('pointer-' + mode);
  if (mode === 'desktop') {
    document.addEventListener('mousedown', onMouseDown, true);
    document.addEventListener('mouseup', onMouseUp, true);
    document.addEventListener('click', onClick, true);
    document.addEventListener('dblclick', onDblClick, true);
    document.addEventListener('contextmenu', (e) => e.preventDefault(), true);
    document.addEventListener('wheel', onWheel as EventListener, { capture: true, passive: false } as AddEventListenerOptions);
    document.addEventListener('mousemove', onMouseMove, true);
  } else {
    document.addEventListener('touchstart', onTouchStart, true);
    document.addEventListener('touchmove', onTouchMove, true);
    document.addEventListener('touchend', onTouchEnd as EventListener, { capture: true, passive: false } as AddEventListenerOptions);
    document.addEventListener('backbutton', () => press(K.BACK), false);
    // Touch mode has no mouse movement to refresh the Back button, so its visibility is polled.
    setInterval(() => showBack(wantBack()), 700);
  }
  return mode;
}

/** Forgets the decision and the travel (tests install the layer more than once). */
export function resetPointer(): void {
  installedMode = undefined;
  travel = null;
  current = null;
  wheel = { at: 0, sum: 0, axis: '', keyAt: 0 };
  hover = { at: 0, last: null, pending: null, x: -1, y: -1 };
  if (backBtn && backBtn.parentElement) backBtn.parentElement.removeChild(backBtn);
  backBtn = null;
}
