// The rating prompt after some days of use, its thank-you notice with the review page's code, and the
// private feedback form, each shown as a QR code to scan with a phone.
import { kidsOn } from '../access/parental';
import { I18N } from '../i18n/i18n';
import { APP_CONFIG } from '../platform/config';
import { deviceCode } from '../platform/device';
import { Platform } from '../platform/platform';
import { html, raw, type Safe } from '../shell/html';
import { ops, provide } from '../shell/ops';
import { S, storeSettings } from '../shell/settings';
import { openNotice } from '../shell/widgets/notice';
import type { ChoiceOption } from '../shell/widgets/choice';
import { feedbackShort, feedbackUrl, rateAsked, rateDue, rateStart, type RateRecord } from './rate-rule';
import { qrSvg } from '../shell/qr';

declare module '../shell/settings' {
  interface Settings {
    /** the rating prompt's bookkeeping (kept on this TV: neither synced nor backed up) */
    rate?: RateRecord;
  }
}

/** After playback ends the prompt waits this long, so the screen it returns to shows first. */
export const RATE_DELAY_MS = 500;

const STARS: Array<[number, string]> = [
  [5, '★★★★★  Love it'],
  [4, '★★★★  Good'],
  [3, '★★★  OK'],
  [2, '★★  Poor'],
  [1, '★  Bad'],
];

const tr = (text: string): string => I18N.tr(text);

/** The stored record, counting started on first read. */
export function rateState(): RateRecord {
  const { rec, changed } = rateStart(S.rate, Date.now());
  if (changed) {
    S.rate = rec;
    storeSettings();
  }
  return rec;
}

function storeRate(rec: RateRecord): void {
  S.rate = rec;
  storeSettings();
}

export function rateCount(): void {
  const rec = rateState();
  storeRate({ ...rec, plays: (Number(rec.plays) || 0) + 1 });
}

export function rateMaybe(atExit: boolean): boolean {
  const rec = rateState();
  const now = Date.now();
  if (!rateDue(rec, { deviceCode: deviceCode(), kidsOn: kidsOn(), now })) return false;
  storeRate(rateAsked(rec, now));
  if (atExit) openPrompt(true);
  else setTimeout(() => openPrompt(false), RATE_DELAY_MS);
  return true;
}

function openPrompt(atExit: boolean): void {
  const rows: ChoiceOption[] = STARS.map(([n, label]) => ({ label: tr(label), fn: () => rated(n) }));
  rows.push(atExit ? { label: tr('Exit without rating'), fn: () => Platform.exit() } : { label: tr('Not now') });
  ops.openChoice(tr('Enjoying Kelo IPTV? Rate it'), rows, tr('It takes a minute and helps other people find Kelo IPTV.'));
}

function rated(stars: number): void {
  storeRate({ ...rateState(), done: deviceCode(), stars });
  rateShow(stars);
}

function who() {
  return { code: deviceCode(), lang: I18N.lang(), version: APP_CONFIG.VERSION, platform: Platform.kind || Platform.name };
}

const noScheme = (url: string): string => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** A QR code with its address beside it; the address alone when no code can be made. */
function codeWithAddress(url: string, shown: string): Safe {
  const qr = qrSvg(url);
  return html`<div class="rate-code">${qr ? html`<div class="rate-qr">${raw(qr)}</div>` : ''}<div class="rate-addr name">${shown}</div></div>`;
}

const small = (text: string): Safe => html`<p class="notice-small">${tr(text)}</p>`;

export function rateShow(stars: number): void {
  const low = stars <= 3;
  const review = APP_CONFIG.REVIEW_PAGE;
  const body = html`<div class="rate-notice"><p>${tr('Please share your review on Trustpilot. Scan the code with your phone, or open this link:')}</p>${codeWithAddress(review, noScheme(review))}${
    low
      ? html`<p>${tr('Something wrong? Tell us privately and we will try to fix it. This is optional.')}</p>${codeWithAddress(
          feedbackUrl(APP_CONFIG.COMPANION_SERVER, who(), stars),
          feedbackShort(APP_CONFIG.COMPANION_SERVER),
        )}`
      : ''
  }${small('Press OK or Back on the remote when you’re done.')}</div>`;
  openNotice(tr(low ? 'Thank you for your honest rating' : 'Thank you!'), body);
}

export function feedbackShow(): void {
  const body = html`<div class="rate-notice"><p>${tr('Scan the code with your phone, or open this link on any phone, laptop or computer:')}</p>${codeWithAddress(
    feedbackUrl(APP_CONFIG.COMPANION_SERVER, who()),
    feedbackShort(APP_CONFIG.COMPANION_SERVER),
  )}${small('The form opens in your language. Press OK or Back on the remote when you’re done.')}</div>`;
  openNotice(tr('Tell us what to add or change'), body);
}

let done = false;

export function installRating(): void {
  if (done) return;
  done = true;
  provide('rateCount', rateCount);
  provide('rateMaybe', rateMaybe);
  provide('feedbackShow', feedbackShow);
}
