// SRT and WebVTT reading in one pass over the text; MicroDVD files are handed to their reader.
import { type Cue, sortCues } from './cue';
import { plainText, toHtml } from './markup';
import { parseMicroDvd } from './microdvd';
import { isSpaceCode } from '../shell/format';
import { readStamp } from './stamp';

function stripBom(text: string): string {
  const s = String(text == null ? '' : text);
  return s.charCodeAt(0) === 0xfeff ? s.slice(1) : s;
}

function hasLoneCr(s: string): boolean {
  for (let i = s.indexOf('\r'); i >= 0; i = s.indexOf('\r', i + 2)) if (s.charCodeAt(i + 1) !== 10) return true;
  return false;
}

/** Every CR LF pair and every lone CR turned into LF. */
export function toLf(s: string): string {
  return s.indexOf('\r') < 0 ? s : s.replace(/\r\n?/g, '\n');
}

const MICRODVD_ROW = /^\{\d+\}\{\d*\}/;

function isMicroDvd(s: string): boolean {
  let i = 0;
  while (i < s.length && isSpaceCode(s.charCodeAt(i))) i++;
  return MICRODVD_ROW.test(s.slice(i, i + 200));
}

/** Cue list of a subtitle file; `fps` is the frame rate for MicroDVD files (0 or none when unknown). */
export function parse(text: string, fps?: number): Cue[] {
  const s = stripBom(text);
  if (isMicroDvd(s)) return parseMicroDvd(toLf(s), fps || 0);
  // CR LF files are read as they stand (the CR is white space at a line end); lone CRs are rewritten.
  return parseTimed(hasLoneCr(s) ? toLf(s) : s);
}

function blankLine(s: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (!isSpaceCode(s.charCodeAt(i))) return false;
  return true;
}

/** SRT and WebVTT: blocks split at blank lines, each read from its first line holding "-->". */
function parseTimed(s: string): Cue[] {
  const cues: Cue[] = [];
  const n = s.length;
  let arrow = s.indexOf('-->');
  // Within the current block: the timing line, its arrow and where the text after it starts.
  let timingLine = -1;
  let timedAt = -1;
  let textFrom = 0;
  for (let pos = 0; pos <= n; ) {
    let eol = s.indexOf('\n', pos);
    if (eol < 0) eol = n;
    if (blankLine(s, pos, eol)) {
      if (timedAt >= 0) addCue(cues, s, timingLine, timedAt, textFrom, pos);
      timedAt = -1;
    } else if (timedAt < 0 && arrow >= 0) {
      if (arrow < pos) arrow = s.indexOf('-->', pos);
      if (arrow >= 0 && arrow < eol) {
        timingLine = pos;
        timedAt = arrow;
        textFrom = eol + 1;
      }
    }
    pos = eol + 1;
  }
  if (timedAt >= 0) addCue(cues, s, timingLine, timedAt, textFrom, n);
  return sortCues(cues);
}

function addCue(cues: Cue[], s: string, line: number, arrow: number, textFrom: number, textTo: number): void {
  if (textFrom >= textTo) return;
  const start = readStamp(s, line, arrow);
  if (start < 0) return;
  let eol = s.indexOf('\n', arrow);
  if (eol < 0) eol = s.length;
  const end = readStamp(s, arrow + 3, eol);
  if (end < 0) return;
  let raw = s.slice(textFrom, textTo).trim();
  if (raw.indexOf('\r') >= 0) raw = raw.replace(/\r/g, '');
  if (!raw) return;
  cues.push({ start, end, html: toHtml(raw), text: plainText(raw) });
}
