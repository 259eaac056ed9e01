// The lines to show at a subtitle time: bisection on start, then a look back over eight cues.
import type { Cue } from './cue';
import { toHtml } from './markup';

const LOOK_BACK = 8;
const ORIGINAL_OPEN = '<span style="font-size:0.8em;opacity:0.75">';

/** Index of the last cue whose start <= t, or -1. */
export function lastStarted(cues: Cue[], t: number): number {
  let lo = 0;
  let hi = cues.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (cues[mid].start <= t) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

/** Markup of the cues showing at `t`, earliest first; in two-language mode a translated cue adds its original, smaller. */
export function at(cues: Cue[], t: number, dual?: boolean): string {
  if (!cues || !cues.length) return '';
  const last = lastStarted(cues, t);
  if (last < 0) return '';
  let out = '';
  let shown = 0;
  for (let i = Math.max(0, last - LOOK_BACK + 1); i <= last; i++) {
    const c = cues[i];
    if (!(c.end > t)) continue;
    if (shown++) out += '<br>';
    out += c.html;
    if (dual && c.tr && c.text) out += '<br>' + ORIGINAL_OPEN + toHtml(c.text) + '</span>';
  }
  return out;
}
