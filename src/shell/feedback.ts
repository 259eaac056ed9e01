// The toast (one line of feedback at a time), the counted busy indicator and the hints
// that turn a slow or failed load into advice.
import { I18N } from '../i18n/i18n';
import { PUBLIC_DNS } from '../platform/config';
import { Platform } from '../platform/platform';
import { $ } from './dom';
import { st } from './state';
import { load, save } from './store';

let toastTimer: ReturnType<typeof setTimeout> | null = null;
let loaderCount = 0;
let loaderSince = 0;
let buffering = false;
let dnsHinted = false;

export const DNS_HINT_KEY = 'keloiptv.dnshint';
const SLOW_LOAD_MS = 12000;
const DAY_MS = 86400000;

export function toast(message: string, ms?: number): void {
  const t = $('toast');
  if (!t) return;
  t.textContent = message;
  t.classList.remove('hidden');
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = null;
    t.classList.add('hidden');
  }, ms || 3500);
}

export function showLoader(on: boolean): void {
  const before = loaderCount;
  loaderCount = Math.max(0, loaderCount + (on ? 1 : -1));
  const l = $('loader');
  if (l) l.classList.toggle('hidden', loaderCount === 0);
  if (before === 0 && loaderCount === 1) loaderSince = Date.now();
  else if (before > 0 && loaderCount === 0 && Date.now() - loaderSince > SLOW_LOAD_MS && st.screen !== 'player') dnsHint();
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

/** Advice to set a public DNS server, at most once per run and once a day, on TVs only. */
export function dnsHint(): void {
  if (!Platform.isTV || dnsHinted) return;
  const last = Number(load<unknown>(DNS_HINT_KEY, 0)) || 0;
  if (Date.now() - last < DAY_MS) return;
  dnsHinted = true;
  save(DNS_HINT_KEY, Date.now());
  const path =
    Platform.name === 'tizen'
      ? I18N.tr('Settings \u2192 General \u2192 Network \u2192 Network Status \u2192 IP Settings \u2192 DNS Setting \u2192 Enter manually')
      : I18N.tr('Network settings \u2192 DNS');
  toast(I18N.tr('Slow to load? Try setting your TV\u2019s DNS to ' + PUBLIC_DNS) + ' (' + path + ').', 14000);
}

const NETWORK_WORDS = ['timed out', 'failed to fetch', 'network', 'load failed', 'unreachable', 'econn', 'enet', 'etimedout'];

/** " " and the blocked-server advice when an error looks like a network failure, else "". */
export function blockedHint(error: unknown): string {
  const e = error as { message?: unknown } | null;
  const text = String(e && typeof e === 'object' && e.message !== undefined ? e.message : error).toLowerCase();
  if (!NETWORK_WORDS.some((w) => text.indexOf(w) >= 0)) return '';
  return (
    ' ' +
    I18N.tr(
      'If this keeps happening (often at live-sport times), your internet provider may be blocking the server: ask your IPTV provider for an alternative address or port, or connect through a VPN.',
    )
  );
}
