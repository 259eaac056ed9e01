// Readers of provider fields: numbers sent as text, years in names, Base64 guide texts, durations.
import { uriComponent } from '../shell/format';
import { storedId } from '../shell/store';

/**
 * A field as text: missing or null as "". An object the engine cannot write as text (JSON can give it
 * a "toString" that is no function, or nest lists past the stack) is "" rather than an error.
 */
export function str(x: unknown): string {
  if (x === null || x === undefined) return '';
  if (typeof x !== 'object') return String(x);
  try {
    return String(x);
  } catch {
    return '';
  }
}

/** An id as providers send it, text or a number; anything else is no id (the same rule as stored ids). */
export const idOf = storedId;

/** A field as a URI component; a lone half of a surrogate pair is sent as U+FFFD. */
export const uriPart = (x: unknown): string => uriComponent(str(x));

/** The leading decimal number of x; 0 when there is none. */
export function num(x: unknown): number {
  const n = parseFloat(str(x));
  return isFinite(n) ? n : 0;
}

/** The first element of a list ("" when empty), else x itself, else "". */
export function first(x: unknown): unknown {
  if (Array.isArray(x)) return x.length && x[0] !== null && x[0] !== undefined ? x[0] : '';
  return x === null || x === undefined ? '' : x;
}

/** A whole decimal number above 0, else null. */
export function tmdbOf(x: unknown): number | null {
  const t = str(x).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = parseInt(t, 10);
  return n > 0 ? n : null;
}

/** The first four-digit run beginning 19 or 20. */
export function yearOf(x: unknown): number | null {
  const m = /(?:19|20)\d\d/.exec(str(x));
  return m ? parseInt(m[0], 10) : null;
}

/** A year in brackets, as in "Film (1999) HD". */
export function nameYear(x: unknown): number | null {
  const m = /\(((?:19|20)\d\d)\)/.exec(str(x));
  return m ? parseInt(m[1], 10) : null;
}

const B64 = /^[A-Za-z0-9+/]*={0,2}$/;

function utf8(bin: string): string {
  if (typeof TextDecoder !== 'undefined') {
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  return decodeURIComponent(escape(bin));
}

/** Guide texts that providers send in Base64. */
export function b64(x: unknown): string {
  const t = str(x);
  if (!t) return '';
  const packed = t.replace(/\s+/g, '');
  if (!B64.test(packed) || packed.length % 4 === 1) return t;
  let bin: string;
  try {
    bin = atob(packed);
  } catch {
    return t;
  }
  try {
    return utf8(bin);
  } catch {
    return bin;
  }
}

/** The details' running time: "duration", else "duration_secs" as whole minutes. */
export function durationOf(info: unknown): string {
  const i = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>;
  const d = str(i.duration).trim();
  if (d) return d;
  const secs = num(i.duration_secs);
  return secs > 0 ? Math.round(secs / 60) + ' min' : '';
}

/** "01:35:00" becomes "1 h 35 min"; any other text stays as it is. */
export function niceDuration(x: unknown): string {
  const t = str(x);
  const m = /^(\d+):(\d\d)(?::\d\d)?$/.exec(t);
  if (!m) return t;
  const h = parseInt(m[1], 10);
  const min = parseInt(m[2], 10);
  return (h ? h + ' h ' : '') + (min ? min + ' min' : '');
}
