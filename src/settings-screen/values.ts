// The value column of the settings rows. It is never translated at display time, so the words
// it shows are translated here.
import { I18N } from '../i18n/i18n';
import { cycleIndex, type SettingsItem } from './items';

export interface ShownValue {
  text: string;
  muted: boolean;
}

/** Service keys the companion server can lend while the viewer has none of their own. */
const LENDABLE = ['osApiKey', 'subdlKey', 'tmdbKey', 'deeplKey', 'msKey'];
/** Secrets that are passwords: their set state shows, never any of their characters. */
const PASSWORDS = ['osPass'];
/** A key shows its last characters only when most of it stays hidden. */
const TAIL = 3;
const TAIL_MIN_LENGTH = 8;

export const BULLETS = '\u2022\u2022\u2022\u2022\u2022\u2022';
export const LENT_NOTE = 'Using the shared key';
export const NOT_NEEDED_NOTE = 'Not needed with the shared keys';

/** A set secret as shown: six bullets, and for a long enough key its last three characters. */
export function maskSecret(k: string, value: string): string {
  if (PASSWORDS.indexOf(k) >= 0 || value.length < TAIL_MIN_LENGTH) return BULLETS;
  return BULLETS + value.slice(-TAIL);
}

export interface ValueContext {
  value: unknown;
  /** lent service keys are on */
  lent: boolean;
  /** the interface language's own name */
  langName: string;
}

export function shownValue(it: SettingsItem, c: ValueContext): ShownValue {
  const v = c.value;
  switch (it.type) {
    case 'uilang':
      return { text: '\u25c0 ' + c.langName + ' \u25b6', muted: false };
    case 'cycle': {
      const opts = it.opts || [];
      return { text: '\u25c0 ' + I18N.tr(opts[cycleIndex(v, opts.length)] || '') + ' \u25b6', muted: false };
    }
    case 'bool':
      return { text: I18N.tr(v ? 'On' : 'Off'), muted: !v };
    case 'secret': {
      const s = typeof v === 'string' ? v : '';
      if (s) return { text: maskSecret(it.k, s), muted: false };
      if (c.lent && LENDABLE.indexOf(it.k) >= 0) return { text: I18N.tr(LENT_NOTE), muted: true };
      if (c.lent && it.k === 'osPass') return { text: I18N.tr(NOT_NEEDED_NOTE), muted: true };
      return { text: I18N.tr('Not set'), muted: true };
    }
    case 'text': {
      const s = typeof v === 'string' ? v : '';
      if (s) return { text: s, muted: false };
      if (c.lent && it.k === 'osUser') return { text: I18N.tr(NOT_NEEDED_NOTE), muted: true };
      return { text: I18N.tr(it.hint || 'Not set'), muted: true };
    }
    default:
      return { text: '', muted: true };
  }
}
