import { cleanTitle, isSpaceCode, norm } from '../shell/format';

/** Three-letter codes by which an audio track may name a language, by app code. */
export const VC_ISO3: Record<string, readonly string[]> = {
  en: ['eng'], ar: ['ara'], bg: ['bul'], sr: ['srp'], de: ['ger', 'deu'], hr: ['hrv'],
  fr: ['fre', 'fra'], cs: ['cze', 'ces'], es: ['spa'], hu: ['hun'], it: ['ita'], sv: ['swe'],
  ro: ['ron', 'rum'], da: ['dan'], tr: ['tur'], nb: ['nor', 'nob'], ru: ['rus'], fi: ['fin'],
  pl: ['pol'], uk: ['ukr'], nl: ['dut', 'nld'], he: ['heb'], pt: ['por'], hi: ['hin'],
  el: ['gre', 'ell'], zh: ['chi', 'zho'], ja: ['jpn'], ko: ['kor'],
};

/** A command older than this against the server's clock was left while the app was closed. */
export const VC_MAX_AGE = 60000;

export interface VoiceCommand {
  at: number;
  key: string;
  name?: string;
}

/** Whether a polled command is taken (newer than `lastAt`) and, if so, whether it is still fresh enough to run. */
export function vcTake(cmd: VoiceCommand | null | undefined, lastAt: number, now: number): { take: boolean; run: boolean } {
  if (!cmd || !(Number(cmd.at) > lastAt)) return { take: false, run: false };
  return { take: true, run: !(Number(now) - Number(cmd.at) > VC_MAX_AGE) };
}

/** The stored `lastAt`; anything that is not a number counts as 0. */
export function vcReadAt(raw: string | null | undefined): number {
  try {
    const v: unknown = JSON.parse(String(raw));
    return typeof v === 'number' && isFinite(v) ? v : 0;
  } catch {
    return 0;
  }
}

/** A whole number from the start of the text; none or 0 takes the default, then held within the limits. */
export function vcNumber(text: string | undefined, def: number, min: number, max: number): number {
  const m = /^[+-]?\d+/.exec(String(text == null ? '' : text).trim());
  const n = m ? parseInt(m[0], 10) : 0;
  return Math.max(min, Math.min(max, n || def));
}

/** Seconds for "ff"/"rw". */
export function vcSeekSeconds(text: string | undefined): number {
  return vcNumber(text, 30, 5, 7200);
}

/** Minutes for "sleep". */
export function vcSleepMinutes(text: string | undefined): number {
  return vcNumber(text, 30, 1, 600);
}

/** The app code of a spoken language name (English or native) or code, or "". */
export function vcLangCode(spoken: string | undefined, table: readonly { c: string; n: string; nn: string }[]): string {
  const s = String(spoken == null ? '' : spoken).trim().toLowerCase();
  if (!s) return '';
  for (const l of table) if (l.n.toLowerCase() === s || l.nn.toLowerCase() === s || l.c === s) return l.c;
  return '';
}

/** Whether an audio track's language tag names the language with this app code. */
export function vcLangIs(tag: string | undefined, code: string): boolean {
  const t = String(tag == null ? '' : tag).toLowerCase();
  if (!t || !code) return false;
  return t === code || t.indexOf(code + '-') === 0 || (VC_ISO3[code] || []).indexOf(t) >= 0;
}

/**
 * The text with every (…) or […] part, and the white space around it, made one blank. One walk: the
 * next ")" and "]" are looked for only past where they were last looked for, so a title of unclosed
 * brackets costs no more than its length.
 */
function cutBracketed(t: string): string {
  const n = t.length;
  let paren = -1;
  let square = -1;
  const closeOf = (open: number): number => {
    if (t.charCodeAt(open) === 40) {
      if (paren < open) paren = t.indexOf(')', open);
      if (paren < 0) paren = n;
      return paren;
    }
    if (square < open) square = t.indexOf(']', open);
    if (square < 0) square = n;
    return square;
  };
  let out = '';
  let from = 0;
  let i = 0;
  while (i < n) {
    let j = i;
    while (j < n && isSpaceCode(t.charCodeAt(j))) j++;
    const c = t.charCodeAt(j);
    if (c === 40 || c === 91) {
      const close = closeOf(j);
      if (close < n) {
        let k = close + 1;
        while (k < n && isSpaceCode(t.charCodeAt(k))) k++;
        out += t.slice(from, i) + ' ';
        from = i = k;
        continue;
      }
    }
    i = j > i ? j : i + 1;
  }
  return from ? out + t.slice(from) : t;
}

/** The matching form of a title: no provider tags, no (…) or […] parts, search form, no leading article. */
export function vcKey(title: unknown): string {
  return norm(cutBracketed(cleanTitle(title))).replace(/^(?:the|a|an) /, '');
}
