/** The stored rating record (the `rate` setting). */
export interface RateRecord {
  since?: number;
  plays?: number;
  asked?: number;
  last?: number;
  done?: string;
  stars?: number;
}

export const RATE_MIN_DAYS = 4;
export const RATE_MIN_PLAYS = 3;
export const RATE_MAX_ASKS = 4;
export const RATE_GAP_MS = 300000;
const DAY = 86400000;

/** The record with counting started; `changed` says it needs storing. */
export function rateStart(r: RateRecord | null | undefined, now: number): { rec: RateRecord; changed: boolean } {
  const rec: RateRecord = r && typeof r === 'object' ? { ...r } : {};
  if (!rec.since) return { rec: { ...rec, since: now, plays: 0 }, changed: true };
  return { rec, changed: false };
}

export interface RateGate {
  deviceCode: string;
  kidsOn: boolean;
  now: number;
}

/** Whether the prompt is due now. */
export function rateDue(rec: RateRecord, g: RateGate): boolean {
  if (!g.deviceCode) return false;
  if (rec.done || (Number(rec.asked) || 0) >= RATE_MAX_ASKS) return false;
  if (g.kidsOn) return false;
  if (!rec.since || g.now - rec.since < RATE_MIN_DAYS * DAY) return false;
  if ((Number(rec.plays) || 0) < RATE_MIN_PLAYS) return false;
  if (rec.last && g.now - rec.last < RATE_GAP_MS) return false;
  return true;
}

/** The record after the prompt opens. */
export function rateAsked(rec: RateRecord, now: number): RateRecord {
  return { ...rec, last: now, asked: (Number(rec.asked) || 0) + 1 };
}

/** The companion server address without one trailing "/". */
export function feedbackBase(server: string): string {
  return String(server || '').replace(/\/$/, '');
}

export interface FeedbackWho {
  code: string;
  lang: string;
  version: string;
  platform: string;
}

/** The private feedback form for this TV; `stars` adds the rating it follows. */
export function feedbackUrl(server: string, who: FeedbackWho, stars?: number): string {
  const e = encodeURIComponent;
  const url =
    feedbackBase(server) +
    '/feedback?c=' + e(who.code || '') +
    '&l=' + e(who.lang || 'en') +
    '&v=' + e(who.version || '') +
    '&p=' + e(who.platform || '');
  return stars ? url + '&r=' + stars : url;
}

/** The form's address as shown beside its code: no scheme. */
export function feedbackShort(server: string): string {
  return feedbackBase(server).replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') + '/feedback';
}
