/*
 * Checks that the unzipper hands back the subtitle members of a ZIP and gives up on a bomb while
 * it is still inflating. `Inflate.prototype.push` is replaced before each test, so chunks an
 * inflater gives out add to `inflated` and may raise `largest`; the real method is put back
 * afterwards. The tests build archives in memory with `zipSync`, unzip them, then hold the
 * counters against the cap or the members' own lengths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Inflate, strToU8, zipSync } from 'fflate';
import { unzipSubtitles } from '../../../src/subtitles/zip';
import { ARCHIVE_TOO_LARGE, MAX_RATIO } from '../../../src/subtitles/archive-caps';

// Every inflater the unzipper makes is watched: the bytes it gives out in all, and the most at once.
let inflated = 0;
let largest = 0;
const realPush = Inflate.prototype.push;

beforeEach(() => {
  inflated = 0;
  largest = 0;
  Inflate.prototype.push = function (this: Inflate & { watched?: boolean }, chunk: Uint8Array, final?: boolean) {
    // The handler is wrapped once per inflater, at its first push; wrapping it at each push would
    // count a chunk several times.
    if (!this.watched) {
      this.watched = true;
      const out = this.ondata;
      this.ondata = (data, last) => {
        inflated += data.length;
        largest = Math.max(largest, data.length);
        out.call(this, data, last);
      };
    }
    realPush.call(this, chunk, final);
  };
});

afterEach(() => {
  Inflate.prototype.push = realPush;
});

const MB = 1024 * 1024;
const SRT = '1\n00:00:01,000 --> 00:00:02,000\nHello there.\n\n';
// a subtitle text that packs as real ones do, a few times, not a thousand
const cues = (n: number) => {
  let t = '';
  let x = 7;
  for (let i = 1; i <= n; i++) {
    // The seed is fixed, so the text is the same on each run, and the product stays below about
    // 1.04e14, which a double holds exactly.
    x = (x * 48271) % 2147483647;
    t += i + '\n00:' + (i % 60) + ':01,000 --> 00:' + (i % 60) + ':02,500\nLine ' + x.toString(36) + ' ' + (x >> 7).toString(36) + '\n\n';
  }
  return strToU8(t);
};

describe('a subtitle ZIP', () => {
  it.each([
    ['one member that inflates a thousandfold', { 'Film.srt': new Uint8Array(6 * MB).fill(0x41) }],
    ['a bomb behind a good member', { 'A.srt': strToU8(SRT), 'B.srt': new Uint8Array(6 * MB).fill(0x41) }],
  ])('%s stops soon after its cap, never inflated whole', (_n, files) => {
    const zip = zipSync(files, { level: 9 });
    expect(() => unzipSubtitles(zip)).toThrow(ARCHIVE_TOO_LARGE);
    const cap = zip.length * MAX_RATIO;
    expect(inflated).toBeLessThan(cap + MB);
    expect(largest).toBeLessThan(MB);
  });

  it('inflates a normal archive whole, member by member', () => {
    const srt = cues(3000);
    const out = unzipSubtitles(zipSync({ 'Film.srt': srt, 'Film.en.srt': strToU8(SRT), 'notes.nfo': strToU8('x') }));
    expect(out.map((e) => [e.name, e.bytes.length])).toEqual([
      ['Film.srt', srt.length],
      ['Film.en.srt', SRT.length],
    ]);
    // `notes.nfo` holds one byte, so inflating it as well would make this sum one higher.
    expect(inflated).toBe(srt.length + SRT.length);
  });

  it('keeps the members before a damaged one', () => {
    const zip = zipSync({ 'A.srt': strToU8(SRT), 'B.srt': cues(3000) }, { level: 6 });
    const broken = zip.slice();
    const second = broken.indexOf(0x50, 60 + SRT.length);
    broken.fill(0xff, second + 60, second + 400);
    const out = unzipSubtitles(broken);
    expect(out.map((e) => e.name)).toEqual(['A.srt']);
  });
});
