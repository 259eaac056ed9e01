/*
 * Checks the two text readers of the fallback guide: nk turns a channel name into a key shared by
 * Cyrillic and Latin spellings, and pt turns an XMLTV time into milliseconds, giving 0 for text it
 * cannot read.
 */
import { describe, expect, it } from 'vitest';
import { nk, pt } from '../../../../src/sources/fallback-guide/names';

describe('normalised channel names', () => {
  // Letters without a Latin form in the key are dropped, as "Дым-Эхо" giving "dmho" shows.
  it.each([
    ['Kino 2 HD', 'kino2'],
    ['Кино 2 TV', 'kino2'],
    ['БНТ 1 HD', 'bnt1'],
    ['Nova Televiziya', 'nova'],
    ['bTV Action (Bulgaria) FHD', 'btvaction'],
    ['Щастие и Юмор', 'shtastieiyumor'],
    ['Дым-Эхо', 'dmho'],
    ['Ёлка', 'lka'],
    ['  4K UHD  ', ''],
    ['Kanal 3', '3'],
    ['DIEMA Sport 2', 'diemasport2'],
  ])('%s -> %s', (name, key) => {
    expect(nk(name)).toBe(key);
  });
});

describe('XMLTV times', () => {
  // The offset is subtracted: 20:30 at +0200 is 18:30 UTC, and 00:30 at -0130 is 02:00. A time
  // without a full offset gives 0.
  it.each([
    ['20270101203000 +0200', Date.UTC(2027, 0, 1, 18, 30)],
    ['20270101203000+0200', Date.UTC(2027, 0, 1, 18, 30)],
    ['20270101003000 -0130', Date.UTC(2027, 0, 1, 2, 0)],
    ['20261231235959 +0000', Date.UTC(2026, 11, 31, 23, 59, 59)],
    ['20270101203000', 0],
    ['20270101203000 +02', 0],
    ['2027010120300 +0200', 0],
    ['20270101203000 +0200x', 0],
    ['', 0],
  ])('%s', (text, ms) => {
    expect(pt(text)).toBe(ms);
  });

  it('reads days one after the other the same as each on its own', () => {
    // The later day is read first, so a day remembered from the previous call must not leak into
    // the next result.
    const a = pt('20270102010000 +0000');
    expect(pt('20270101010000 +0000')).toBe(Date.UTC(2027, 0, 1, 1));
    expect(a).toBe(Date.UTC(2027, 0, 2, 1));
  });
});
