/*
 * Checks the rules behind spoken commands as plain functions, with no player or page involved. The
 * tables cover whether a command is taken and run, how stored text and number arguments are read,
 * and how spoken languages and titles are matched. The last block checks that the work of making a
 * title key stays in step with its length.
 */
import { describe, expect, it } from 'vitest';
import {
  vcLangCode,
  vcLangIs,
  vcReadAt,
  vcSeekSeconds,
  vcSleepMinutes,
  vcKey,
  vcTake,
} from '../../../src/companion/voice-rules';
import { LANGS } from '../../../src/subtitles/langs';
import { growth } from '../helpers/work';

describe('voice commands', () => {
  // Being newer than the last command decides taking; age decides running. With `at` 200, a clock
  // of 59200 gives an age of 59,000 ms and the command runs, while 61200 gives 61,000 ms and it is
  // only taken.
  it.each([
    ['no command', null, 100, 200, { take: false, run: false }],
    ['already taken (equal)', { at: 100, key: 'pause' }, 100, 150, { take: false, run: false }],
    ['older than the last', { at: 90, key: 'pause' }, 100, 150, { take: false, run: false }],
    ['59 s old runs', { at: 200, key: 'pause' }, 100, 59200, { take: true, run: true }],
    ['61 s old is taken, not run', { at: 200, key: 'pause' }, 100, 61200, { take: true, run: false }],
  ])('%s', (_label, cmd, lastAt, now, want) => {
    expect(vcTake(cmd, lastAt, now)).toEqual(want);
  });

  it('reads the stored time and the number arguments', () => {
    expect(['1234', 'null', '"x"', 'garbage', null].map(vcReadAt)).toEqual([1234, 0, 0, 0, 0]);
    // Zero, missing and non-numeric text fall back to 30, while real numbers are held between 5
    // and 7200, so '2' and '-10' both give 5. '45 seconds' counts by its leading number.
    expect(['0', undefined, 'abc', '2', '100000', '45 seconds', '-10'].map(vcSeekSeconds)).toEqual([
      30, 30, 30, 5, 7200, 45, 5,
    ]);
    expect(['0', '900', '15'].map(vcSleepMinutes)).toEqual([30, 600, 15]);
  });

  it('matches spoken languages to audio tracks', () => {
    expect(['German', ' deutsch ', 'de', 'Klingon', ''].map((s) => vcLangCode(s, LANGS))).toEqual(['de', 'de', 'de', '', '']);
    // 'den' begins with 'de' and still must not match, so a bare prefix test would be wrong.
    expect(['deu', 'ger', 'de', 'de-DE', 'DEU', 'dan', 'den', ''].map((t) => vcLangIs(t, 'de'))).toEqual([
      true, true, true, true, true, false, false, false,
    ]);
  });

  it('matches titles regardless of year, tags and a leading article', () => {
    // 'Theory' keeps its first three letters: an article goes only when it is a word of its own.
    expect(['Breeder (2026)', 'The Breeder', '|EN| Breeder [4K]', 'An Élan', 'Theory'].map(vcKey)).toEqual([
      'breeder',
      'breeder',
      'breeder',
      'elan',
      'theory',
    ]);
  });

  // The repeated part ' (x) [y]' is 8 characters long, hence `n / 8`, which keeps that title near
  // `n` characters like the others.
  it.each<[string, (n: number) => string, string]>([
    ['unclosed brackets', (n) => 'A ' + '('.repeat(n) + '[', 'a'],
    ['long white space without brackets', (n) => 'X' + ' '.repeat(n) + 'Y (1999)', 'x y'],
    ['many closed parts', (n) => 'A' + ' (x) [y]'.repeat(n / 8), 'a'],
  ])('cuts %s in work that grows with the title', (_n, make, key) => {
    expect(vcKey(make(40))).toBe(key);
    expect(growth((n) => () => vcKey(make(n)), 4000)).toBeLessThan(5);
  });
});
