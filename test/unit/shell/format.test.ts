/*
 * Checks the text helpers of the shell against tables of input and exact output. They keep no
 * state between calls, so rows can be added or moved freely. Many rows hold the odd inputs, such
 * as NaN, undefined or a name made of signs only.
 */
import { describe, expect, it } from 'vitest';
import { cleanTitle, cssUrl, fmtDate, fmtTime, hm, imgFallback, imgTag, initials, norm, pad2, stars } from '../../../src/shell/format';

describe('times and dates', () => {
  // Hours appear only from 3600000 ms on and never roll over into days.
  it.each([
    [0, '0:00'],
    [65000, '1:05'],
    [3599999, '59:59'],
    [3600000, '1:00:00'],
    [-5000, '0:00'],
    [100 * 3600000, '100:00:00'],
    [NaN, '0:00'],
  ])('fmtTime(%d) = %s', (ms, out) => expect(fmtTime(ms)).toBe(out));

  // Only real numbers are padded; the string '5' counts as no number.
  it.each([
    [7, '07'],
    [12, '12'],
    [undefined, '00'],
    ['5', '00'],
  ])('pad2(%j) = %s', (n, out) => expect(pad2(n)).toBe(out));

  // The dates are built in local time with months from 0, so the rows hold in any time zone.
  it.each([
    [new Date(2024, 2, 7, 9, 5).getTime(), '09:05', '7 Mar 2024'],
    [new Date(1999, 11, 31, 23, 59).getTime(), '23:59', '31 Dec 1999'],
  ])('hm and fmtDate of %d', (ms, clock, date) => {
    expect(hm(ms)).toBe(clock);
    expect(fmtDate(ms)).toBe(date);
  });
});

describe('titles and names', () => {
  // Up to three capitals before a colon pass for a tag, so CSI goes too; a name that is nothing
  // but a tag is kept.
  it.each([
    ['EN - The Matrix', 'The Matrix'],
    ['|UK| [4K] Top Gear', 'Top Gear'],
    ['  NL: Journaal', 'Journaal'],
    ['DE| Tagesschau', 'Tagesschau'],
    ['|EN|', '|EN|'],
    ['CSI: Miami', 'Miami'],
    ['Alien', 'Alien'],
    ['ABCD: Not a tag', 'ABCD: Not a tag'],
  ])('cleanTitle(%j) = %j', (name, out) => expect(cleanTitle(name)).toBe(out));

  it.each([
    ['Amélie!', 'amelie'],
    ['й', 'и'],
    ['Ελληνικά', ''],
    ['  The--Office (US) ', 'the office us'],
  ])('norm(%j) = %j', (text, out) => expect(norm(text)).toBe(out));

  it.each([
    ['Sky', 'S'],
    ['24 hours news', '2H'],
    ['!!! ...', '?'],
    ['первый канал', 'ПК'],
  ])('initials(%j) = %s', (name, out) => expect(initials(name)).toBe(out));

  // 85 is read as a score out of 100 and divided by ten.
  it.each([
    [7.25, '★ 7.3'],
    [85, '★ 8.5'],
    [7.24, '★ 7.2'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
  ])('stars(%j) = %j', (r, out) => expect(stars(r)).toBe(out));
});

describe('pictures', () => {
  it('escapes the address and carries no inline handler', () => {
    const tag = imgTag('https://x/"><script>');
    expect(tag).toBe('<img src="https://x/&quot;&gt;&lt;script&gt;" data-fb="1" alt="">');
    expect(tag).not.toMatch(/onerror/i);
    expect(imgTag('')).toBe('');
  });

  // Only an https picture that has not been retried gets a second try, over http.
  it.each([
    ['https://a/p.jpg', false, { action: 'retry', src: 'http://a/p.jpg' }],
    ['http://a/p.jpg', true, { action: 'remove' }],
    ['https://a/p.jpg', true, { action: 'remove' }],
    ['http://a/p.jpg', false, { action: 'remove' }],
  ])('a failed %s (retried %s) is %j', (src, retried, out) => expect(imgFallback(src, retried)).toEqual(out));

  it('cssUrl strips quotes and backslashes', () => {
    expect(cssUrl('a"b\\c')).toBe('url("abc")');
    expect(cssUrl(null)).toBe('none');
  });
});
