/*
 * Runs the readers of provider fields over tables of raw values, because one field may arrive as
 * text, number, list or null; an unusable value has to come back as an empty text, 0 or null
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { b64, durationOf, first, nameYear, niceDuration, num, tmdbOf, yearOf } from '../../../src/sources/fields';

describe('provider field readers', () => {
  // Two parts mean hours and minutes, so '10:05' is ten hours, and whole hours keep a trailing
  // blank. '1:5' comes back unchanged.
  it.each([
    ['01:35:00', '1 h 35 min'],
    ['00:45:00', '45 min'],
    ['2:00', '2 h '],
    ['10:05', '10 h 5 min'],
    ['95 min', '95 min'],
    ['1:5', '1:5'],
    ['', ''],
    [null, ''],
  ])('niceDuration(%j) is %j', (text, want) => {
    expect(niceDuration(text)).toBe(want);
  });

  // A filled duration text wins over the seconds; 5430 seconds are 90.5 minutes and give 91.
  it.each([
    [{ duration: '01:30:00', duration_secs: 10 }, '01:30:00'],
    [{ duration_secs: 5400 }, '90 min'],
    [{ duration_secs: '5430' }, '91 min'],
    [{ duration: '', duration_secs: 0 }, ''],
    [{}, ''],
    [null, ''],
  ])('durationOf(%j) is %j', (info, want) => {
    expect(durationOf(info)).toBe(want);
  });

  // '/w==' holds the single byte 0xFF, which is not valid UTF-8, so the character with that code
  // is expected.
  it.each([
    ['TmV3cyBhdCBuaW5l', 'News at nine'],
    [Buffer.from('Новини – ТВ', 'utf8').toString('base64'), 'Новини – ТВ'],
    ['/w==', '\u00ff'],
    ['Not base64!', 'Not base64!'],
    ['', ''],
    [null, ''],
  ])('b64(%j) is %j', (text, want) => {
    expect(b64(text)).toBe(want);
  });

  it.each([
    [yearOf, '2019-05-01', 2019],
    [yearOf, 'released 1987', 1987],
    [yearOf, '1850', null],
    [yearOf, 2004, 2004],
    [nameYear, 'Film (1999) HD', 1999],
    [nameYear, 'Film 1999', null],
    [num, '7.5/10', 7.5],
    [num, 'n/a', 0],
    [num, null, 0],
    [num, 'Infinity', 0],
    [tmdbOf, '603', 603],
    [tmdbOf, 603, 603],
    [tmdbOf, '0', null],
    [tmdbOf, '12.5', null],
    [tmdbOf, '', null],
    [first, ['a.jpg', 'b.jpg'], 'a.jpg'],
    [first, [], ''],
    [first, 'c.jpg', 'c.jpg'],
    [first, null, ''],
  ] as [(x: unknown) => unknown, unknown, unknown][])('%o(%j) is %j', (fn, x, want) => {
    expect(fn(x)).toBe(want);
  });
});
