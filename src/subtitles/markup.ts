// Safe display markup and plain text of a subtitle line.
import { cutBetween } from '../shell/cut';

// A tag is "<" up to the next ">" with no other "<" inside, so a lone "<" never swallows a real tag.
const TAG = /<[^<>]*>/g;
const LT = 60;
const GT = 62;
const AMP = 38;
const LF = 10;

/** i, b or u in either case. */
function allowedLetter(c: number): boolean {
  return c === 105 || c === 98 || c === 117 || c === 73 || c === 66 || c === 85;
}

/** Whether s[from..to] (both ends "<" and ">") is exactly <i>, </i>, <b>, </b>, <u> or </u>. */
function allowedTag(s: string, from: number, to: number): boolean {
  if (to - from === 2) return allowedLetter(s.charCodeAt(from + 1));
  return to - from === 3 && s.charCodeAt(from + 1) === 47 && allowedLetter(s.charCodeAt(from + 2));
}

/** Markup of subtitle text: only i, b and u survive, everything else is escaped, lines join with <br>. */
export function toHtml(text: string): string {
  let s = String(text == null ? '' : text);
  if (s.indexOf('\\') >= 0) s = withoutAss(s).replace(/\\N/g, '\n');
  const n = s.length;
  let out = '';
  let last = 0;
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c === LT) {
      // Scan to the next "<" or ">": each character is looked at once, so this stays linear.
      let j = i + 1;
      let d = 0;
      while (j < n && (d = s.charCodeAt(j)) !== GT && d !== LT) j++;
      if (j < n && d === GT) {
        out += s.slice(last, i);
        if (allowedTag(s, i, j)) out += s.slice(i, j + 1);
        last = j + 1;
        i = j;
        continue;
      }
      out += s.slice(last, i) + '&lt;';
      last = i + 1;
    } else if (c === GT || c === AMP || c === LF) {
      out += s.slice(last, i) + (c === GT ? '&gt;' : c === AMP ? '&amp;' : '<br>');
      last = i + 1;
    }
  }
  return last ? out + s.slice(last) : s;
}

/** Text without ASS override blocks ("{\\" up to the next "}"). */
export function withoutAss(s: string): string {
  return cutBetween(s, '{\\', '}');
}

/** Plain text of a line: every tag and ASS override block removed. */
export function plainText(text: string): string {
  if (text.indexOf('<') < 0 && text.indexOf('{') < 0) return text;
  return withoutAss(text.replace(TAG, ''));
}
