// Two account texts other screens show: the empty-section toast and the provider's one-line summary.
import { I18N } from '../../i18n/i18n';
import { SECTIONS, type Section } from '../../shell/constants';
import { toast } from '../../shell/feedback';
import { fmtDate } from '../../shell/format';
import { st } from '../../shell/state';

export const EMPTY_TOAST_MS = 10000;

/** The account tells an allowed number of connections and all of them are in use. */
export function fullUp(): boolean {
  const a = st.account;
  return !!a && !!a.maxCons && a.activeCons >= a.maxCons;
}

export function emptyToast(id: Section): void {
  const noun = (SECTIONS[id] || SECTIONS.live).noun;
  const a = st.account;
  if (fullUp() && a) {
    toast(
      'Your provider sent an empty ' + noun + ' list. Your account’s connections are all in use (' + a.activeCons + ' of ' + a.maxCons +
        '): another TV or app may be using this login. Stop it there, then try again.',
      EMPTY_TOAST_MS,
    );
  } else {
    toast('Your provider isn’t sending its ' + noun + ' list right now. This is on their side; try again in a few minutes.', EMPTY_TOAST_MS);
  }
}

export function providerStatusLine(): string {
  const a = st.account;
  if (!a) return '';
  const parts: string[] = [];
  if (a.server) parts.push(String(a.server));
  // the line is drawn where the page walk never goes, so each fixed part is translated here; the server name stays as sent
  if (a.expires) parts.push(I18N.tr('Subscription until ' + fmtDate(a.expires)));
  if (a.maxCons) parts.push(I18N.tr(a.activeCons + ' of ' + a.maxCons + (a.maxCons === 1 ? ' connection' : ' connections') + ' in use'));
  return parts.join('   ·   ');
}
