// MicroDVD: "{start frame}{end frame}text" rows, times from the frame rate.
import { type Cue, sortCues } from './cue';
import { cutBetween } from '../shell/cut';
import { plainText, toHtml } from './markup';

const DEFAULT_FPS = 23.976;
const ROW = /^\{(\d+)\}\{(\d*)\}(.*)$/gm;
const RATE = /^\s*\d+(?:[.,]\d+)?\s*$/;

/** Cues of a MicroDVD text (line feeds only); a "{1}{1}25" row overrides the given rate. */
export function parseMicroDvd(s: string, fps: number): Cue[] {
  const starts: number[] = [];
  const ends: number[] = [];
  const texts: string[] = [];
  let rate = fps;
  ROW.lastIndex = 0;
  for (let m = ROW.exec(s); m; m = ROW.exec(s)) {
    const a = Number(m[1]);
    const b = m[2] ? Number(m[2]) : 0;
    const rest = m[3];
    if (a <= 1 && b <= 1 && RATE.test(rest)) {
      rate = Number(rest.replace(',', '.'));
      continue;
    }
    starts.push(a);
    ends.push(b);
    texts.push(rest);
  }
  if (!(rate > 0) || !isFinite(rate)) rate = DEFAULT_FPS;
  const cues: Cue[] = [];
  for (let i = 0; i < starts.length; i++) {
    const text = cutBetween(texts[i], '{', '}').split('|').join('\n').trim();
    if (!text) continue;
    const a = starts[i];
    const endFrame = ends[i] > a ? ends[i] : a + 3 * rate;
    const start = Math.round((a / rate) * 1000);
    const end = Math.round((endFrame / rate) * 1000);
    if (!isFinite(end)) continue;
    cues.push({ start, end, html: toHtml(text), text: plainText(text) });
  }
  // Rows out of order would break the bisection that finds the lines to show.
  return sortCues(cues);
}
