/*
 * Checks which cues are joined into the markup shown at a given moment. Plain cue lists and a time
 * go in, and the exact string comes out, so the cases pin down edges, overlaps, the limited look
 * back and the two-language form.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../../src/subtitles/at';
import type { Cue } from '../../../src/subtitles/cue';

const cue = (start: number, end: number, html: string, extra: Partial<Cue> = {}): Cue => ({ start, end, html, text: html, ...extra });

describe('at', () => {
  // A cue shows from its start up to, but not including, its end: at 1000 the first is gone and
  // the second remains. The last one starts and ends at 4000 and so is never shown.
  const cues = [cue(0, 1000, 'a'), cue(500, 3000, 'b'), cue(2000, 2500, 'c'), cue(4000, 4000, 'never')];

  it.each([
    [-1, ''],
    [0, 'a'],
    [700, 'a<br>b'],
    [1000, 'b'],
    [2200, 'b<br>c'],
    [2500, 'b'],
    [4000, ''],
    [1e12, ''],
  ])('at %d ms shows %j', (t, out) => {
    expect(at(cues, t)).toBe(out);
  });

  it('looks back over eight cues at most', () => {
    // At 90 the short cues are all over, the last having ended at 85. The long one is eighth from
    // the end in the shortened list and still found, but ninth in the full list and out of reach.
    const list = [cue(0, 100000, 'long')];
    for (let i = 1; i <= 8; i++) list.push(cue(i * 10, i * 10 + 5, 'short' + i));
    expect(at(list.slice(0, 8), 90)).toBe('long');
    expect(at(list, 90)).toBe('');
  });

  it('keeps the place of a line whose markup is pending', () => {
    // The empty line still yields its line break, so the other line does not jump when the markup
    // arrives.
    expect(at([cue(0, 10, ''), cue(0, 10, 'b')], 5)).toBe('<br>b');
  });

  it('in two-language mode adds the original under a translated line only', () => {
    // The second cue is not marked as translated and the third has no original text, so neither
    // gets a small line. The original is plain text, hence its '<' comes out escaped.
    const list = [cue(0, 10, 'Hallo', { text: 'Hello <3', tr: true }), cue(0, 10, 'Plain', { text: 'Plain' }), cue(0, 10, 'x', { text: '', tr: true })];
    expect(at(list, 5, true)).toBe('Hallo<br><span style="font-size:0.8em;opacity:0.75">Hello &lt;3</span><br>Plain<br>x');
    expect(at(list, 5, false)).toBe('Hallo<br>Plain<br>x');
  });

  it('gives "" for an empty or missing list', () => {
    expect(at([], 0)).toBe('');
    expect(at(null as unknown as Cue[], 0)).toBe('');
  });
});
