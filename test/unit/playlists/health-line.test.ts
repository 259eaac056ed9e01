/*
 * Feeds made-up check results through healthRow and speedText and compares the finished row, a
 * label with a mark and a note, against exact strings. A fixed clock is handed in with each
 * result, so the days left do not depend on when the suite runs. The same speed wording is tested
 * alone and as the last part of an account note.
 */
import { describe, expect, it } from 'vitest';
import { healthRow, speedText } from '../../../src/playlists/health-line';
import { fmtDate } from '../../../src/shell/format';

const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
const DAY = 86400000;

describe('the provider check rows', () => {
  it.each([
    [
      'Xtream with 12 days and 1 of 2 connections',
      { name: 'A', ms: 650, account: { expires: NOW + 12 * DAY + 5000, maxCons: 2, activeCons: 1 } },
      '✔  A',
      'until ' + fmtDate(NOW + 12 * DAY + 5000) + '  ·  1/2 connections  ·  fast',
    ],
    ['expired yesterday', { name: 'B', ms: 800, account: { expires: NOW - DAY / 2 } }, '✖  B', 'EXPIRED  ·  OK speed'],
    ['3 days left', { name: 'C', ms: 100, account: { expires: NOW + 3 * DAY + 10 } }, '✔  C', '⚠ expires in 3 days  ·  fast'],
    ['under a day left', { name: 'D', ms: 100, account: { expires: NOW + 1000 } }, '✔  D', '⚠ expires in 0 days  ·  fast'],
    ['plain M3U, slow', { name: 'E', ms: 3260, account: {} }, '✔  E', 'login works  ·  slow (3.3 s)'],
    ['refused login', { name: 'F', ms: 400, error: 'Wrong user name or password' }, '✖  F', 'Wrong user name or password'],
    ['no maximum, only connections', { name: 'G', ms: 2499, account: { maxCons: 0, activeCons: 3 } }, '✔  G', 'login works  ·  OK speed'],
  ])('%s', (_label, result, label, note) => {
    // Whole days are rounded down: 3 days plus 10 ms reads 3, and 1000 ms reads 0.
    expect(healthRow(result, NOW)).toEqual({ label, note });
  });

  it('draws the speed at its edges and passes every word through the translator', () => {
    // 700 ms already counts as OK and 2500 ms as slow, so 2499 above is still OK speed.
    expect([699, 700, 2500].map((ms) => speedText(ms))).toEqual(['fast', 'OK speed', 'slow (2.5 s)']);
    // The brackets show which pieces were translated: the words are wrapped, the number and the
    // warning sign are not.
    const row = healthRow({ name: 'X', ms: 10, account: { expires: NOW + 2 * DAY } }, NOW, (s) => '<' + s + '>');
    expect(row.note).toBe('⚠ <expires in> 2 <days>  ·  <fast>');
  });
});
