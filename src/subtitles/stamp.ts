// Time stamps of SRT and WebVTT: [hours:]m:s[.fff], the comma read as the point.
// Reads straight from the file text so no slice is made per timing line.
import { isSpaceCode } from '../shell/format';

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** End of the run of digits that starts at `i` (never past `end`). */
function digitsEnd(s: string, i: number, end: number): number {
  while (i < end && isDigit(s.charCodeAt(i))) i++;
  return i;
}

function num(s: string, from: number, to: number): number {
  let v = 0;
  for (let i = from; i < to; i++) v = v * 10 + s.charCodeAt(i) - 48;
  return v;
}

/**
 * Milliseconds of the stamp at s[from..end) after any white space, or -1 when none can be read.
 * Anything after the stamp is ignored, as are a fourth fraction digit and beyond.
 */
export function readStamp(s: string, from: number, end: number): number {
  let i = from;
  while (i < end && isSpaceCode(s.charCodeAt(i))) i++;
  const a0 = i;
  const a1 = digitsEnd(s, a0, end);
  if (a1 === a0 || a1 >= end || s.charCodeAt(a1) !== 58) return -1;
  const b0 = a1 + 1;
  const b1 = digitsEnd(s, b0, end);
  if (b1 === b0) return -1;
  let hours = 0;
  let minutes: number;
  let secFrom: number;
  let secRun: number;
  const c0 = b1 + 1;
  const c1 = b1 - b0 <= 2 && b1 < end && s.charCodeAt(b1) === 58 ? digitsEnd(s, c0, end) : c0;
  if (c1 > c0) {
    // hours:minutes:seconds
    hours = num(s, a0, a1);
    minutes = num(s, b0, b1);
    secFrom = c0;
    secRun = c1;
  } else {
    // minutes:seconds (minutes take at most two digits)
    if (a1 - a0 > 2) return -1;
    minutes = num(s, a0, a1);
    secFrom = b0;
    secRun = b1;
  }
  const secTo = Math.min(secRun, secFrom + 2);
  const seconds = num(s, secFrom, secTo);
  let frac = 0;
  if (secTo === secRun && secTo + 1 < end) {
    const p = s.charCodeAt(secTo);
    if (p === 46 || p === 44) {
      const f0 = secTo + 1;
      const f1 = Math.min(digitsEnd(s, f0, end), f0 + 3);
      if (f1 > f0) frac = Math.round(num(s, f0, f1) * Math.pow(10, 3 - (f1 - f0)));
    }
  }
  const ms = ((hours * 60 + minutes) * 60 + seconds) * 1000 + frac;
  return ms <= Number.MAX_SAFE_INTEGER ? ms : -1;
}
