// The toast (one line of feedback at a time), the counted busy indicator and the hints
// that turn a slow or failed load into advice.
import { $ } from './dom';
import { ops } from './ops';
import type {} from './kernel-ops';
import { st } from './state';

let toastTimer: ReturnType<typeof setTimeout> | null = null;
let loaderCount = 0;
let loaderSince = 0;
let buffering = false;

const SLOW_LOAD_MS = 12000;

// a word longer than this (an address, a name without spaces) is cut with an ellipsis
const LONGEST_WORD = 60;

export function toast(message: string, ms?: number): void {
  const t = $('toast');
  if (!t) return;
  t.textContent = cutLongWords(String(message));
  t.classList.remove('hidden');
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = null;
    t.classList.add('hidden');
  }, ms || 3500);
}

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
