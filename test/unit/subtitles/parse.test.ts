/*
 * Gives whole files to parse and single stamps to readStamp, and checks times in milliseconds, cue
 * order, text and markup. SRT and WebVTT cues carry clock stamps, while MicroDVD rows carry frame
 * numbers and need a rate from the file or the caller. Cues come out sorted by start, and blocks
 * without text are left out. The later tests hold parse to the same rules on random, very long and
 * cut-off input.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../../../src/subtitles/parse';
import { readStamp } from '../../../src/subtitles/stamp';

/**
 * The short fractions are deliberate: ,5 means 500 ms and ,25 means 250 ms, not 5 and 25. The
 * third block has a timing line but no text, and two blank lines stand before it.
 */
const SRT = [
  '1',
  '00:00:01,5 --> 00:00:02,25',
  'Hello <font color="red">there</font>',
  '',
  '2',
  '00:00:03,000 --> 00:00:04,000',
  'Second line',
  'continues',
  '',
  '',
  '3',
  '00:00:05,000 --> 00:00:06,000',
  '',
].join('\n');

const times = (text: string, fps?: number) => parse(text, fps).map((c) => [c.start, c.end, c.text]);

describe('SRT and WebVTT', () => {
  it('reads SRT blocks, fractions as decimals, and skips a block with no text', () => {
    expect(times(SRT)).toEqual([
      [1500, 2250, 'Hello there'],
      [3000, 4000, 'Second line\ncontinues'],
    ]);
  });

  it('gives the same cues with a byte-order mark and CR LF or lone CR line ends', () => {
    // Whole cues are compared here, markup included, not just the fields that times picks.
    const plain = parse(SRT);
    expect(parse('\ufeff' + SRT.replace(/\n/g, '\r\n'))).toEqual(plain);
    expect(parse(SRT.replace(/\n/g, '\r'))).toEqual(plain);
  });

  it('reads WebVTT with header, NOTE, cue names, short stamps and cue settings', () => {
    // The STYLE block has no timing line and gives no cue. The name above the first timing line
    // and the settings after its end stamp are ignored; the voice tag goes, but the entity in the
    // text stays as written.
    const vtt = [
      'WEBVTT - a film',
      '',
      'NOTE this is --> not a cue',
      '',
      'STYLE',
      '::cue { color: yellow }',
      '',
      'intro',
      '00:01.000 --> 00:04.000 align:start position:10%',
      '<v Roger>Hi &amp; bye',
      '',
      '01:00:00.000 --> 01:00:02.500',
      'Later',
    ].join('\n');
    // The NOTE block has a timing-like line whose stamps cannot be read, so it is skipped.
    expect(times(vtt)).toEqual([
      [1000, 4000, 'Hi &amp; bye'],
      [3600000, 3602500, 'Later'],
    ]);
  });

  it('keeps a second timing line as text when the blank line between cues is missing', () => {
    const text = '00:00:01,000 --> 00:00:02,000\nOne\n00:00:03,000 --> 00:00:04,000\nTwo\n';
    // A blank line is what ends a cue, so without one the next timing line is ordinary text.
    expect(times(text)).toEqual([[1000, 2000, 'One\n00:00:03,000 --> 00:00:04,000\nTwo']]);
  });

  it('treats lines of spaces as blank and sorts by start, keeping file order for equal starts', () => {
    // The starts in file order are C 5 s, A 1 s, D 5 s and B 1 s. A stable sort gives A, B, C, D.
    const text = '00:00:05,000 --> 00:00:06,000\nC\n \t\n00:00:01,000 --> 00:00:02,000\nA\n\n00:00:05,000 --> 00:00:07,000\nD\n\n00:00:01,000 --> 00:00:03,000\nB';
    expect(parse(text).map((c) => c.text)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('builds safe markup and plain text from the cue text', () => {
    const [cue] = parse('00:00:01,000 --> 00:00:02,000\n<font face="x">Big</font> <i>deal</i>\nx < y & z');
    // Both fields come from the same text: html keeps the plain i tag and escapes special
    // characters, while text drops the tags and leaves those characters as they are.
    expect(cue.html).toBe('Big <i>deal</i><br>x &lt; y &amp; z');
    expect(cue.text).toBe('Big deal\nx < y & z');
  });

  // Minutes and seconds take at most two digits but have no upper limit of 59, so 00:75:99 counts
  // as 75 minutes and 99 seconds. In 12:345 the seconds stop at 34, and 123:45 fails on its
  // three-digit minutes, while hours may be longer. Extra fraction digits are cut off, and -1
  // means no stamp could be read.
  it.each([
    ['01:02:03,456', 3723456],
    [' 1:2:3.4 ', 3723400],
    ['02:03.5', 123500],
    ['00:00:01.1234', 1123],
    ['100:00:00,000', 360000000],
    ['00:75:99,000', 75 * 60000 + 99000],
    ['1:2:x', 62000],
    ['00:00:01,000 trailing words', 1000],
    ['12:345', 12 * 60000 + 34000],
    ['123:45', -1],
    ['x00:00:01', -1],
    ['5', -1],
    ['', -1],
  ])('stamp %j is %d ms', (stamp, ms) => {
    expect(readStamp(stamp, 0, stamp.length)).toBe(ms);
  });
});

describe('MicroDVD', () => {
  it('takes the rate line over the caller rate and times rows by frames', () => {
    // At 25 frames a second, frame 250 is 10 s and frame 300 is 12 s. The first row has no end
    // frame and gets 3 s, even though that overlaps the next row. The last row has no text and
    // gives no cue.
    const text = '{1}{1}25\n{250}{}First|second\n{300}{350}{y:i}Styled\n{400}{450}\n';
    expect(times(text, 30)).toEqual([
      [10000, 13000, 'First\nsecond'],
      [12000, 14000, 'Styled'],
    ]);
    expect(parse(text)[0].html).toBe('First<br>second');
  });

  // Without a usable rate the default is 24000/1001, about 23.976, so 24 frames last 1001 ms. In
  // the comma row the later rate, 12.5, replaces 30, and frame 25 falls at 2 s.
  it.each([
    ['no rate line and no caller rate', '{24}{48}Hi', 0, [1001, 2002]],
    ['a rate line of zero', '{1}{1}0\n{24}{48}Hi', 25, [1001, 2002]],
    ['a rate with a comma, the last line counting', '{1}{1}30\n{0}{1}12,5\n{25}{50}Hi', 0, [2000, 4000]],
    ['leading white space before the first row', '\n  \n{25}{50}Hi', 25, [1000, 2000]],
  ])('%s', (_name, text, fps, [start, end]) => {
    const [cue] = parse(text as string, fps as number);
    expect([cue.start, cue.end]).toEqual([start, end]);
  });

  it('puts rows that are out of order in order of start', () => {
    const text = '{100}{120}B\n{10}{20}A\n{100}{110}C\n';
    expect(parse(text, 10).map((c) => c.text)).toEqual(['A', 'B', 'C']);
  });
});

describe('any input', () => {
  // Small deterministic generator so failures reproduce.
  function rng(seed: number) {
    return () => {
      // The mask keeps the seed between 0 and 0x7fffffff, so the quotient is at least 0 and below
      // 1, and the index into pieces stays in range.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
  }
  const pieces = ['-->', '\n', '\r\n', ' ', '{', '}', '|', '<i>', '</b', '<', '>', '&', ':', ',', '.', '0', '1', '59', '00:00:0', '{1}{1}', '\\N', '{\\an8}', 'é', '\ufeff'];

  it('random and truncated files give readable cues or none, and never throw', () => {
    const next = rng(42);
    for (let round = 0; round < 300; round++) {
      let text = '';
      const len = Math.floor(next() * 200);
      for (let i = 0; i < len; i++) text += pieces[Math.floor(next() * pieces.length)];
      // Each text is tried whole and cut at a random point, which can fall inside a stamp or a
      // tag.
      for (const t of [text, text.slice(0, Math.floor(next() * text.length))]) {
        const cues = parse(t, next() * 30);
        for (let i = 0; i < cues.length; i++) {
          expect(Number.isInteger(cues[i].start)).toBe(true);
          expect(cues[i].text.trim()).not.toBe('');
          if (i) expect(cues[i].start).toBeGreaterThanOrEqual(cues[i - 1].start);
        }
      }
    }
  });

  // The last column is the number of cues expected. Unclosed openings after a real timing still
  // give one cue. The lengths are large enough that rescanning the rest of the text at each
  // opening would take far too long.
  it.each([
    ['ASS openings without a close', '00:00:01,000 --> 00:00:02,000\nx' + '{\\'.repeat(100000), 1],
    ['lone less-than signs', '00:00:01,000 --> 00:00:02,000\nx' + '<'.repeat(200000), 1],
    ['MicroDVD braces without a close', '{10}{20}x' + '{'.repeat(200000), 1],
    ['arrows only', '-->'.repeat(100000), 0],
    ['a stamp of endless digits', '1'.repeat(100000) + ':00:00 --> 00:01\nx', 0],
  ])('long broken input (%s) is read in one pass', (_name, text, count) => {
    expect(parse(text as string, 25)).toHaveLength(count as number);
  });

  it('a well-formed file cut short keeps the cues before the cut', () => {
    const text = '00:00:01,000 --> 00:00:02,000\nOne\n\n00:00:03,000 --> 00:0';
    // The second block is cut off within its timing line and has no text, so only the first cue
    // comes out.
    expect(times(text)).toEqual([[1000, 2000, 'One']]);
    expect(parse(null as unknown as string)).toEqual([]);
  });
});
