import { describe, expect, it } from 'vitest';
import { FILES } from '../../../src/i18n/lang/index';
import { I18N } from '../../../src/i18n/i18n';
import { EXTRA_KEYS } from '../../../src/i18n/keys';
import { checkBlock, checkPack } from '../../../src/i18n/pack-check';
import type { LanguageFile } from '../../../src/i18n/lang/file';
import { PUBLIC_DNS } from '../../../src/platform/config';

const packs = FILES.filter((f) => f.source).map((f) => [f.name, f] as [string, LanguageFile]);
const additions = FILES.filter((f) => f.additions).map((f) => [f.name, f] as [string, LanguageFile]);
/** Keys per group of each addition file. */
const SIZES: Record<string, number[]> = {
  more: [130], more2: [183], rate: [15], misc54: [3], new54: [44], new54b: [71], new54c: [10], new54d: [2], new54e: [2, 1], rec54: [2], new54f: [25], zap: [8], 'sleep-health': [11], 'film-tr': [10], 'episodes-actor': [3],
  voice: [5],
  'later-errors': [13], 'later-values': [16], 'later-browse': [29], 'later-guide': [19], 'later-companion': [11], 'later-access': [5], 'later-subtitles': [42], 'later-media': [28],
};
const NATIVE: Record<string, string> = {
  en: 'English', bg: 'Български', es: 'Español', fr: 'Français', de: 'Deutsch', it: 'Italiano', pt: 'Português', pl: 'Polski',
  ro: 'Română', tr: 'Türkçe', el: 'Ελληνικά', ru: 'Русский', uk: 'Українська', nl: 'Nederlands', cs: 'Čeština', hu: 'Magyar',
  hr: 'Hrvatski', sr: 'Srpski',
};

describe('language packs', () => {
  it.each(packs)('%s is complete and keeps the form of every key, row and fragment', (_n, f) => {
    expect(checkPack(f.source!)).toEqual([]);
  });

  it('are offered in load order under their own names', () => {
    const present = FILES.map((f) => f.name);
    const want = Object.keys(NATIVE).filter((c) => c === 'en' || present.indexOf(c) >= 0);
    expect(I18N.languages()).toEqual(want.map((code) => ({ code, name: NATIVE[code] })));
  });
});

describe('precedence in every language', () => {
  const block = (name: string, code: string) => FILES.filter((f) => f.name === name)[0].additions![0][code];
  it.each(packs.filter(([code]) => code !== 'bg'))('%s: the pack first, then the addition files in load order', (code, f) => {
    I18N.setLang(code);
    try {
      const until = f.source!.dict.until || block('more', code).until;
      expect([I18N.tr('until'), I18N.tr('min'), I18N.tr('Live TV')]).toEqual([until, block('more', code).min, f.source!.dict['Live TV']]);
    } finally {
      I18N.setLang('en');
    }
  });
});

describe('addition files', () => {
  it.each(additions)('%s: every block holds exactly the file’s keys, in the form of each key', (name, f) => {
    f.additions!.forEach((group, g) => {
      const codes = Object.keys(group);
      const keys = name === 'more' ? EXTRA_KEYS : Object.keys(group[codes[0]]);
      expect(keys.length).toBe(SIZES[name][g]);
      if (name === 'more2') {
        expect(keys).toEqual(keys.slice().sort());
        // the slow-loading hint is keyed exactly as it is written, with the configured address
        expect(keys).toContain('Slow to load? Try setting your TV’s DNS to ' + PUBLIC_DNS);
      }
      const problems: string[] = [];
      for (const code of codes) for (const p of checkBlock(code, group[code], keys)) problems.push(`${code}: ${p}`);
      expect(problems).toEqual([]);
    });
  });

  it('give every language with a pack its block in every file, Bulgarian aside in the extras it has built in', () => {
    const langs = packs.map(([code]) => code);
    for (const [name, f] of additions) {
      for (const group of f.additions!) {
        const want = name === 'more' ? langs.filter((c) => c !== 'bg') : langs;
        expect(Object.keys(group).sort(), name).toEqual(want.sort());
      }
    }
  });
});
