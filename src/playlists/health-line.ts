import { fmtDate } from '../shell/format';

/** What one provider answered: its account, or the reason it could not be reached. */
export interface HealthResult {
  name: string;
  ms: number;
  account?: { expires?: number | null; maxCons?: number | null; activeCons?: number | null };
  error?: string;
}

export interface HealthRow {
  label: string;
  note: string;
}

const DAY = 86400000;
const SEP = '  ·  ';

/** Speed wording; the whole seconds are rounded to one decimal so 3,260 ms reads "slow (3.3 s)". */
export function speedText(ms: number, tr: (s: string) => string = (s) => s): string {
  if (ms < 700) return tr('fast');
  if (ms < 2500) return tr('OK speed');
  return tr('slow') + ' (' + (Math.round(ms / 100) / 10).toFixed(1) + ' s)';
}

/** One row of the provider check; `now` is taken when the menu opens. */
export function healthRow(r: HealthResult, now: number, tr: (s: string) => string = (s) => s): HealthRow {
  const mark = (bad: boolean): string => (bad ? '✖' : '✔') + '  ' + r.name;
  if (r.error !== undefined || !r.account) {
    return { label: mark(true), note: r.error !== undefined ? r.error : tr('could not open this playlist') };
  }
  const a = r.account;
  const parts: string[] = [];
  let expired = false;
  const hasExpiry = typeof a.expires === 'number' && isFinite(a.expires);
  if (hasExpiry) {
    const days = Math.floor(((a.expires as number) - now) / DAY);
    if (days < 0) {
      expired = true;
      parts.push(tr('EXPIRED'));
    } else if (days <= 7) {
      parts.push('⚠ ' + tr('expires in') + ' ' + days + ' ' + tr('days'));
    } else {
      parts.push(tr('until') + ' ' + fmtDate(a.expires as number));
    }
  }
  const max = Number(a.maxCons) || 0;
  if (max > 0) parts.push((Number(a.activeCons) || 0) + '/' + max + ' ' + tr('connections'));
  if (!hasExpiry && max <= 0) parts.push(tr('login works'));
  parts.push(speedText(r.ms, tr));
  return { label: mark(expired), note: parts.join(SEP) };
}
