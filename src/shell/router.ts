// The key router on the page: key listeners, the long press of OK, and dispatch to the open
// overlay's or the current screen's key handler. The order of steps lives in keys.ts.
import { st } from './state';
import { ops } from './ops';
import type {} from './kernel-ops';
import { HOLD_MS, K, holdTarget, routeKey, type HoldTarget, type KeyAction } from './keys';
import { closeEditor } from './widgets/editor';
import { choiceOpenedAt } from './widgets/choice';
import type { CatalogueItem } from '../sources/types';
import { hasOverlayKey, hasScreenKey, overlayKey, screenKey } from './screen-registry';
import { back, closeOverlay, forgetLeave, render } from './navigation';

declare module './state' {
  interface St {
    /** An app update is downloading (the update card's wait). */
    updWait?: boolean;
    /** The next-episode countdown, while it shows. */
    nextEp?: unknown;
  }
}

interface Hold {
  t: HoldTarget;
  at: number;
  fired: boolean;
  timer: ReturnType<typeof setTimeout>;
}

let hold: Hold | null = null;
let lastKeyCode = 0;
let lastKeyAt = 0;

function dropHold(): void {
  if (hold) clearTimeout(hold.timer);
  hold = null;
}

function currentTarget(): HoldTarget | null {
  return holdTarget(st, !!ops.recOn());
}

/** The long press: the held item's menu. */
export function holdFire(): void {
  if (!hold || hold.fired) return;
  hold.fired = true;
  const t = hold.t;
  if (t.kind === 'chan') {
    ops.openChannelMenu(t.it);
  } else if (t.kind === 'cat') {
    ops.openFolderMenu(t.it);
  } else {
    const ep = t.it;
    const list = t.list.slice();
    const idx = t.idx;
    ops.openChoice(ops.vodTitle(ep), [
      { label: '▶  Play', fn: () => ops.playFrom(list, idx, 0) },
      { label: '● ' + ops.tr('Record'), fn: () => ops.recordVod(ep) },
    ]);
  }
}

function sameItem(a: CatalogueItem, b: CatalogueItem): boolean {
  return a.type === b.type && String(a.id) === String(b.id);
}

/** OK released before the long press fired acts as a normal OK on the held item. */
function shortPress(t: HoldTarget): void {
  if (t.kind === 'chan') {
    const list = st.items;
    for (let i = 0; i < list.length; i++) {
      if (sameItem(list[i], t.it)) {
        ops.playFrom(list, i);
        return;
      }
    }
  } else if (t.kind === 'ep') {
    screenKey('series', K.ENTER);
  } else {
    screenKey('section', K.ENTER);
  }
}

function typingSearch(): boolean {
  if (st.screen !== 'search' || st.overlay) return false;
  const a = document.activeElement;
  return !!a && a.id === 'search-input';
}

function keyCodeOf(e: KeyboardEvent): number {
  return e.keyCode || e.which || 0;
}

function run(a: KeyAction): void {
  switch (a.do) {
    case 'updHide':
      ops.updHide();
      return;
    case 'nextEpGo':
      ops.nextEpGo();
      return;
    case 'nextEpCancel':
      ops.nextEpCancel();
      return;
    case 'hold':
      hold = { t: a.target, at: Date.now(), fired: false, timer: setTimeout(holdFire, HOLD_MS) };
      return;
    case 'editor':
      closeEditor(a.commit);
      return;
    case 'search':
      ops.stopTyping(a.take);
      return;
    case 'overlay':
      if (!hasOverlayKey(a.name) && a.code === K.BACK) closeBareOverlay(a.name);
      else overlayKey(a.name, a.code);
      return;
    case 'screen':
      // no screen traps the viewer: one that takes no keys of its own still goes back
      if (!hasScreenKey(a.name) && a.code === K.BACK) back();
      else screenKey(a.name, a.code);
      return;
    default:
      return;
  }
}

/** An overlay that takes no keys of its own closes on Back, so it never traps the viewer. */
function closeBareOverlay(name: string): void {
  const el = document.getElementById(name);
  if (el) el.classList.add('hidden');
  closeOverlay(name);
  render();
}

export function onKeyDown(e: KeyboardEvent): void {
  const now = Date.now();
  // a way back offered during an earlier key is not this key's
  forgetLeave();
  const route = routeKey(
    {
      code: keyCodeOf(e),
      key: e.key || '',
      now,
      host: ops.keyHost(),
      screen: st.screen,
      overlay: st.overlay,
      updWait: !!st.updWait,
      nextEp: !!st.nextEp,
      typingSearch: typingSearch(),
      holdAt: hold ? hold.at : null,
      lastCode: lastKeyCode,
      lastAt: lastKeyAt,
    },
    currentTarget,
  );
  if (route.prevent) e.preventDefault();
  if (route.dropHold) dropHold();
  if (route.remember) {
    lastKeyCode = keyCodeOf(e);
    lastKeyAt = now;
  }
  run(route.action);
}

export function onKeyUp(e: KeyboardEvent): void {
  if (keyCodeOf(e) !== K.ENTER || !hold) return;
  const h = hold;
  dropHold();
  if (h.fired) return;
  e.preventDefault();
  shortPress(h.t);
}

let installed = false;
let handledCount = 0;

// counted once the handler is done, even when it throws, so a waiting test is not left hanging
function counted(handler: (e: KeyboardEvent) => void): (e: KeyboardEvent) => void {
  return (e) => {
    try {
      handler(e);
    } finally {
      handledCount++;
    }
  };
}

/** Installs the key-down router and the long press's key-up listener (once, late in start-up). */
export function installRouter(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keyup', counted(onKeyUp), false);
  document.addEventListener('keydown', counted(onKeyDown), false);
}

/** How many key events the router has finished with (start-up puts it on the page for the tests). */
export function keysHandled(): number {
  return handledCount;
}

/** A long press of OK is pending (the developer snapshot reads it). */
export function holdPending(): boolean {
  return !!hold;
}

let keloDown = 0;

function choiceClickOutside(e: MouseEvent): void {
  const menu = document.getElementById('choice');
  const target = e.target as Node | null;
  if (!menu || menu.classList.contains('hidden') || !target) return;
  const list = document.getElementById('choice-list');
  const box = (list && list.parentElement) || menu;
  if (box.contains(target)) return;
  // The release of the press that opened the menu (a held pointer) must not close it.
  if (keloDown < choiceOpenedAt()) return;
  e.stopPropagation();
  e.stopImmediatePropagation();
  e.preventDefault();
  ops.closeChoice();
}

let clickInstalled = false;

/** Records each mouse press and closes the choice menu on a click beside it (capture phase). */
export function installChoiceClickOutside(): void {
  if (clickInstalled) return;
  clickInstalled = true;
  document.addEventListener('mousedown', () => (keloDown = Date.now()), true);
  document.addEventListener('click', choiceClickOutside, true);
}

/** Sends a key press as a key event to the focused element (or the page), so it meets the router. */
export function dispatchKey(code: number, type: 'keydown' | 'keyup' = 'keydown', marks?: Record<string, unknown>): void {
  let ev: Event;
  try {
    ev = new KeyboardEvent(type, { bubbles: true, cancelable: true });
  } catch (_e) {
    ev = document.createEvent('Event');
    ev.initEvent(type, true, true);
  }
  // The constructor cannot set keyCode on older engines; the router reads these two.
  Object.defineProperty(ev, 'keyCode', { get: () => code });
  Object.defineProperty(ev, 'which', { get: () => code });
  // marks tell where an injected key came from (the phone link's keys carry `keloPhone`)
  if (marks) for (const m of Object.keys(marks)) Object.defineProperty(ev, m, { value: marks[m] });
  const target = document.activeElement && document.activeElement !== document.body ? document.activeElement : document;
  target.dispatchEvent(ev);
}

/** Forgets the long press and the repeat memory (tests start from a fresh router). */
export function resetRouter(): void {
  dropHold();
  lastKeyCode = 0;
  lastKeyAt = 0;
  keloDown = 0;
}
