// The choice menu: a pop-up list of rows of which the viewer picks one with the remote.
import { st } from '../state';
import { ops, provide } from '../ops';
import type {} from '../kernel-ops';
import { html } from '../html';
import { K } from '../constants';
import { windowRange } from '../listview';
import { renderScreen } from '../screen-registry';
import { closeOverlay, openOverlay } from '../navigation';

export interface ChoiceOption {
  label: string;
  /** Shown muted beside the label. */
  note?: string;
  danger?: boolean;
  /** Runs after the menu has closed. */
  fn?: () => void;
}

export interface ChoiceMenu {
  options: ChoiceOption[];
  idx: number;
  /** Step for Left and Right; also turns on Channel Up and Down. */
  jump?: number;
  sleepWarn?: boolean;
}

/** Rows visible at once. */
export const CHOICE_ROWS = 10;
/** Rows moved by Channel Up and Down in a menu with `jump`. */
export const CHOICE_PAGE = 25;

let choice: ChoiceMenu | null = null;
let openedAt = 0;

/** When the last menu opened (a click outside that started before it must not close it). */
export function choiceOpenedAt(): number {
  return openedAt;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The menu shown last (callers may set `idx` and `jump` and then call `renderChoice`). */
export function currentChoice(): ChoiceMenu | null {
  return choice;
}

function openChoiceBase(title: string, options: ChoiceOption[], sub?: string): void {
  // a menu that replaces another closes back to what was under the first
  choice = { options: options || [], idx: 0 };
  openOverlay('choice');
  openedAt = Date.now();
  const t = byId('choice-title');
  if (t) t.textContent = title;
  const s = byId('choice-sub');
  if (s) {
    s.textContent = sub || '';
    s.classList.toggle('hidden', !sub);
  }
  const box = byId('choice');
  if (box) box.classList.remove('hidden');
  renderChoice();
}

function closeChoiceBase(): void {
  const box = byId('choice');
  if (box) box.classList.add('hidden');
  closeOverlay('choice');
}

export function renderChoice(): void {
  const list = byId('choice-list');
  if (!list || !choice) return;
  const c = choice;
  const n = c.options.length;
  const [from, to] = windowRange(n, c.idx, CHOICE_ROWS, 'choice');
  const rows = [];
  for (let i = from; i < to; i++) {
    const o = c.options[i];
    const cls = 'srow' + (o.danger ? ' danger' : '') + (i === c.idx ? ' focus' : '');
    // a note (class "v") is provider text or wording its caller translated: the page walk passes it by
    rows.push(
      html`<div class="${cls}" data-i="${i}"><span class="cl">${o.label}</span>${o.note ? html` <span class="v muted">${o.note}</span>` : ''}</div>`,
    );
  }
  const more = n > CHOICE_ROWS ? html`<div class="choice-more">${c.idx + 1} of ${n}</div>` : '';
  list.innerHTML = html`${rows}${more}`.markup;
}

function clamp(i: number, n: number): number {
  return Math.max(0, Math.min(n - 1, i));
}

/**
 * Gives the open menu `menu` a new title and rows while it stays open (a menu that follows work going on
 * behind it), the focus kept on the row of the same label. False when that menu is no longer shown.
 */
export function updateChoice(menu: ChoiceMenu, title: string, options: ChoiceOption[]): boolean {
  if (choice !== menu || st.overlay !== 'choice') return false;
  const was = menu.options[menu.idx];
  let at = -1;
  for (let i = 0; was && i < options.length && at < 0; i++) if (options[i].label === was.label) at = i;
  menu.options = options;
  menu.idx = at >= 0 ? at : clamp(menu.idx, options.length);
  const t = byId('choice-title');
  if (t) t.textContent = title;
  renderChoice();
  return true;
}

export function choiceKey(k: number): void {
  const c = choice;
  if (!c) return;
  const n = c.options.length;
  let to: number | null = null;
  if (k === K.UP) to = c.idx - 1;
  else if (k === K.DOWN) to = c.idx + 1;
  else if (c.jump && (k === K.LEFT || k === K.RIGHT)) to = c.idx + (k === K.RIGHT ? c.jump : -c.jump);
  else if (c.jump && (k === K.CHUP || k === K.CHDOWN)) to = c.idx + (k === K.CHDOWN ? CHOICE_PAGE : -CHOICE_PAGE);
  if (to !== null) {
    if (n) c.idx = clamp(to, n);
    renderChoice();
    return;
  }
  if (k === K.BACK) {
    ops.closeChoice();
    renderScreen();
    return;
  }
  if (k === K.ENTER) {
    const o = c.options[c.idx];
    ops.closeChoice();
    if (o && o.fn) o.fn();
    if (st.overlay !== 'editor') renderScreen();
  }
}

let provided = false;

/** Installs the base menu operations (before any feature wraps them). */
export function provideChoice(): void {
  if (provided) return;
  provided = true;
  provide('openChoice', openChoiceBase);
  provide('closeChoice', closeChoiceBase);
}
