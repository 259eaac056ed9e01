/*
 * Checks the step from a keyed pack source to the arrays the registry takes, and the checker that
 * guards the translations. Shipped languages and a small sound sample pass through toPositional
 * and checkSource, while a deliberately broken sample shows the message for each kind of mistake.
 * The last group feeds texts made by the real time and day functions through I18N.tr in each
 * language. The tests share one I18N, so those that switch language return to English.
 */
import { describe, expect, it } from 'vitest';
import { FILES } from '../../../src/i18n/lang/index';
import { packFile } from '../../../src/i18n/lang/file';
import { toPositional, type PackSource } from '../../../src/i18n/pack-source';
import { checkSource, laterTexts } from '../helpers/pack-check';
import { KEYS } from '../../../src/i18n/keys';
import { PATTERNS } from '../../../src/i18n/patterns';
import { PHRASES } from '../../../src/i18n/phrases';
import { I18N } from '../../../src/i18n/i18n';

const OWN = FILES.filter((f) => f.source).map((f) => f.source!);
// the texts that the languages' own files hold beyond the positional keys
const LATER = laterTexts(OWN);

/**
 * The arrays must be as long as the key, pattern and phrase tables even when the source fills few
 * entries, because a translation is found by its index alone.
 */
function checkPositional(src: PackSource): void {
  const pack = toPositional(src);
  expect(pack.d).toHaveLength(KEYS.length);
  expect(pack.p).toHaveLength(PATTERNS.length);
  expect(pack.f).toHaveLength(PHRASES.length);
  expect(checkSource(src, LATER)).toEqual([]);
}

/**
 * A partial pack is enough to be sound, provided that each entry keeps its key's outer spaces,
 * closing marks and arrows.
 */
const sound: PackSource = {
  code: 'xx',
  name: 'Test',
  ph: 'Tippe',
  dict: { 'Genres  ▸': 'Genres-x  ▸', 'Press ': 'Drück ', 'Find it under Live TV → Recordings.': 'Unter TV → Aufnahmen.' },
  pats: { season: 'Staffel $1', added: (_m, name) => `+ ${name}` },
  phrases: { ' Nov 20': ' Nov. 20' },
};

describe('positional packs', () => {
  it.each(FILES.filter((f) => f.source).map((f) => [f.name, f.source!] as const))('%s is sound and full length', (_n, src) => {
    checkPositional(src);
  });

  it('a sound pack source turns into entries at the right positions', () => {
    checkPositional(sound);
    const pack = toPositional(sound);
    expect(pack.d![KEYS.indexOf('Press ')]).toBe('Drück ');
    expect(pack.p![PATTERNS.findIndex((r) => r.id === 'season')]).toBe('Staffel $1');
    expect(pack.f![PHRASES.indexOf(' Nov 20')]).toBe(' Nov. 20');
    packFile(sound).register(I18N);
    I18N.setLang('xx');
    // One text for each route: a dictionary key, a row with $1 ("Season 2" gives "Staffel 2"), an
    // operation called with the name "A", and a fragment replaced inside a longer text, where "
    // Nov 20" in "1 Nov 2026" becomes " Nov. 20".
    expect([I18N.tr('Genres  ▸'), I18N.tr('Season 2'), I18N.tr('Added “A”'), I18N.tr('1 Nov 2026')]).toEqual([
      'Genres-x  ▸',
      'Staffel 2',
      '+ A',
      '1 Nov. 2026',
    ]);
    I18N.setLang('en');
  });

  it('the check names every drifted or broken entry', () => {
    const broken: PackSource = {
      code: 'yy',
      name: 'Broken',
      dict: {
        'Genre  ▸': 'renamed key',
        'Sleep timer': 'extras belong to the additions',
        'Genres  ▸': 'Genres',
        'Press ': 'Drück',
        'Loading…': 'Laden...',
        'Find it under Live TV → Recordings.': 'Unter TV, Aufnahmen.',
      },
      pats: { seasonz: 'x', season: 'Staffel', position: '$1 / $3', added: 'Added $1$2', tick: () => 'x' },
      phrases: { ' Nov 20': ' Nov.', ' (gone)': 'x' },
    };
    // Problems are expected in source order, dictionary first, then patterns, then phrases. One
    // entry can give two: "$1 / $3" both uses an unknown group and drops $2.
    expect(checkSource(broken)).toEqual([
      '"Genre  ▸": is no key',
      '"Sleep timer": belongs to the English-keyed additions',
      '"Genres  ▸": ends with "", not "  ▸"',
      '"Press ": ends with "", not " "',
      '"Loading…": ends with "", not "…"',
      '"Find it under Live TV → Recordings.": has 0 "→", not 1',
      'pattern seasonz: no such row',
      'pattern season: drops $1',
      'pattern position: uses $3, but the row has 2 groups',
      'pattern position: drops $2',
      'pattern added: needs an operation, its wording depends on a group',
      'pattern tick: only the built-in Bulgarian pack uses it',
      'phrase " Nov 20": must end with " 20"',
      'phrase " (gone)": no such fragment',
    ]);
  });

  it('a placeholder lost in translation is caught', async () => {
    const { formProblems } = await import('../helpers/pack-check');
    expect(formProblems('Stop in {n} minutes', 'Stopp in Minuten')).toEqual(['has placeholders [], not [{n}]']);
  });
});

describe('times ago and day labels', () => {
  // Moments 5 minutes, 1 hour, 3 hours and 4 days before t, so that minutes, hours and days each
  // occur.
  const ago = (t: number) => {
    const m = (n: number) => t - n * 60000;
    return [m(5), m(60), m(180), m(4 * 1440)];
  };
  it.each(FILES.filter((f) => f.source).map((f) => [f.name] as const))('%s writes each in its own words, the count kept', async (code) => {
    const { ago: agoText } = await import('../../../src/mylists/recent');
    const { dayLabel } = await import('../../../src/shell/format');
    const now = new Date(2027, 0, 13, 12).getTime(); // a Wednesday
    // The first four texts are ages. The seven after them are labels for 2 to 8 days ahead, which
    // covers each weekday once, from "Fri 15" on.
    const texts = ago(now).map((t) => agoText(t, now)).concat([0, 1, 2, 3, 4, 5, 6].map((d) => dayLabel(now + (d + 2) * 86400000, now)));
    expect(texts[0]).toBe('5 min ago');
    expect(texts[4]).toBe('Fri 15');
    I18N.setLang(code);
    try {
      const out = texts.map((t) => I18N.tr(t));
      out.forEach((t, i) => {
        expect(t, texts[i]).not.toBe(texts[i]);
        // Only the first number in the English is looked for. A count of 1 is exempt, since a
        // language may put it in words.
        const n = (texts[i].match(/\d+/) || [''])[0];
        if (n !== '1') expect(t, texts[i]).toContain(n);
      });
      // Seven different labels prove that no two weekdays fell together in translation.
      expect(new Set(out.slice(4)).size).toBe(7);
    } finally {
      I18N.setLang('en');
    }
  });
});
