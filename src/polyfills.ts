// The ES2017 library calls that Chromium 53 (webOS 4) lacks; loaded before everything else.
/* eslint-disable no-extend-native */
type Obj = Record<string, unknown>;

/**
 * The same object under a type where both methods may be missing, so that they can be tested and
 * assigned. A built-in method is left in place.
 */
const O = Object as unknown as { values?: (o: Obj) => unknown[]; entries?: (o: Obj) => Array<[string, unknown]> };
if (!O.values) O.values = (o: Obj) => Object.keys(o).map((k) => o[k]);
if (!O.entries) O.entries = (o: Obj) => Object.keys(o).map((k) => [k, o[k]] as [string, unknown]);

/**
 * Makes both methods. '7' padded at the start to 4 with 'ab' needs 3 characters: 'abab' is cut to
 * 'aba', giving 'aba7'.
 */
function padder(atStart: boolean) {
  return function (this: string, length: number, fill?: string): string {
    const s = String(this);
    const f = fill === undefined ? ' ' : String(fill);
    // An empty fill must return here, or the loop below would never end.
    if (s.length >= length || !f) return s;
    let pad = '';
    while (pad.length < length - s.length) pad += f;
    pad = pad.slice(0, length - s.length);
    return atStart ? pad + s : s + pad;
  };
}
const SP = String.prototype as unknown as { padStart?: unknown; padEnd?: unknown };
if (!SP.padStart) SP.padStart = padder(true);
if (!SP.padEnd) SP.padEnd = padder(false);
export {};
