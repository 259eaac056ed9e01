// The toast (one line of feedback at a time), the counted busy indicator and the hints
// that turn a slow or failed load into advice.
import { $, bodyEl } from './dom';
import { ops } from './ops';
import type {} from './kernel-ops';
import { st } from './state';

let toastTimer: ReturnType<typeof setTimeout> | null = null;
// the toast on screen, and when and in which moment it appeared
let shown: { text: string; ms: number; at: number; moment: number } | null = null;
// one moment is one run of the page's code: it ends once that run is over
let moment = 0;
let inMoment = false;
let loaderCount = 0;
let loaderSince = 0;
let buffering = false;

const SLOW_LOAD_MS = 12000;

// a word longer than this (an address, a name without spaces) is cut with an ellipsis
const LONGEST_WORD = 60;

/** How long a toast that another replaced in its own moment stays beside it: time to read it, within bounds. */
export const READ_MIN_MS = 1500;
export const READ_MAX_MS = 6000;
const READ_MS_PER_LETTER = 60;
/** Earlier toasts shown beside the newest at most. */
const EARLIER_MAX = 2;

/** How long `text`, meant to show for `ms`, stays once a toast of the same moment took its place. */
export function readingTime(text: string, ms: number): number {
  return Math.min(ms, Math.max(READ_MIN_MS, Math.min(READ_MAX_MS, text.length * READ_MS_PER_LETTER)));
}

function thisMoment(): number {
  if (!inMoment) {
    inMoment = true;
    moment++;
    void Promise.resolve().then(() => {
      inMoment = false;
    });
  }
  return moment;
}

/**
 * Shows `message` for `ms` (3,500 ms when none) in place of the toast on screen. When the toast it
 * replaces appeared in the same moment (one action saying two things at once), that one is not lost:
 * it stays beside the new one, in a line of its own, for its reading time. Nothing is delayed.
 */
export function toast(message: string, ms?: number): void {
  const t = $('toast');
  if (!t) return;
  const now = Date.now();
  const m = thisMoment();
  const was = shown;
  if (was && was.moment === m && !t.classList.contains('hidden')) keepEarlier(was.text, readingTime(was.text, was.ms) - (now - was.at));
  const text = cutLongWords(String(message));
  shown = { text, ms: ms || 3500, at: now, moment: m };
  t.textContent = text;
  t.classList.remove('hidden');
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = null;
    t.classList.add('hidden');
  }, ms || 3500);
  placeEarlier(t);
}

/**
 * Ends the progress toast `message` (as it was given to `toast`) once what it announced is on screen.
 * A newer toast that has taken its place stays.
 */
export function endToast(message: string): void {
  const t = $('toast');
  if (!t || !shown || shown.text !== cutLongWords(String(message)) || t.classList.contains('hidden')) return;
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  t.classList.add('hidden');
}

// the earlier toasts of this moment, oldest first, each with the timer that takes it away
let earlier: Array<{ el: HTMLElement; timer: ReturnType<typeof setTimeout> }> = [];

function earlierBox(): HTMLElement {
  return bodyEl('toast-earlier', 'toast toast-earlier hidden');
}

function keepEarlier(text: string, left: number): void {
  const box = earlierBox();
  // lines of a page drawn afresh are gone
  earlier = earlier.filter((e) => box.contains(e.el));
  const line = document.createElement('div');
  line.textContent = text;
  box.appendChild(line);
  const entry = { el: line, timer: setTimeout(() => dropEarlier(entry), Math.max(0, left)) };
  earlier.push(entry);
  while (earlier.length > EARLIER_MAX) dropEarlier(earlier[0]);
  box.classList.remove('hidden');
}

function dropEarlier(entry: { el: HTMLElement; timer: ReturnType<typeof setTimeout> }): void {
  clearTimeout(entry.timer);
  earlier = earlier.filter((e) => e !== entry);
  if (entry.el.parentNode) entry.el.parentNode.removeChild(entry.el);
  const box = $('toast-earlier');
  if (box && !earlier.length) box.classList.add('hidden');
}

/** The earlier lines sit just beside the toast: above it at the foot of the page, below it at the top. */
function placeEarlier(t: HTMLElement): void {
  const box = $('toast-earlier');
  if (!box || !earlier.length) return;
  const atTop = t.offsetTop < 540;
  box.style.top = (atTop ? t.offsetTop + t.offsetHeight + EARLIER_GAP : t.offsetTop - EARLIER_GAP - box.offsetHeight) + 'px';
}

const EARLIER_GAP = 12;

export function cutLongWords(text: string): string {
  return text.replace(/\S+/g, (w) => (w.length > LONGEST_WORD ? w.slice(0, LONGEST_WORD - 1) + '\u2026' : w));
}

export function showLoader(on: boolean): void {
  const before = loaderCount;
  loaderCount = Math.max(0, loaderCount + (on ? 1 : -1));
  const l = $('loader');
  if (l) l.classList.toggle('hidden', loaderCount === 0);
  if (before === 0 && loaderCount === 1) loaderSince = Date.now();
  else if (before > 0 && loaderCount === 0 && Date.now() - loaderSince > SLOW_LOAD_MS && st.screen !== 'player') ops.slowLoadHint();
}

/** The player's buffering indicator holds at most one count of the loader. */
export function setBuffering(on: boolean): void {
  if (on === buffering) return;
  buffering = on;
  showLoader(on);
}

export function isBuffering(): boolean {
  return buffering;
}

const NETWORK_WORDS = ['timed out', 'failed to fetch', 'network', 'load failed', 'unreachable', 'econn', 'enet', 'etimedout'];

/** " " and the blocked-server advice when an error looks like a network failure, else "". */
export function blockedHint(error: unknown): string {
  const e = error as { message?: unknown } | null;
  const text = String(e && typeof e === 'object' && e.message !== undefined ? e.message : error).toLowerCase();
  if (!NETWORK_WORDS.some((w) => text.indexOf(w) >= 0)) return '';
  return (
    ' ' +
    ops.tr(
      'If this keeps happening (often at live-sport times), your internet provider may be blocking the server: ask your IPTV provider for an alternative address or port, or connect through a VPN.',
    )
  );
}
