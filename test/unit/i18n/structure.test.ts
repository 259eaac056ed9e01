/*
 * Holds the shipped language files to a common structure. The file list is split into packs, which
 * carry a source, and addition files, which carry groups of blocks keyed by language. The tests
 * check that both are complete and keep the form of their keys, that languages appear in the
 * expected order, and that the first writer of a text wins. The last test gathers where each
 * translation is written and reports duplicates outside an agreed list.
 */
import { describe, expect, it } from 'vitest';
import { FILES } from '../../../src/i18n/lang/index';
import { I18N } from '../../../src/i18n/i18n';
import { EXTRA_KEYS } from '../../../src/i18n/keys';
import { checkBlock, checkPack, laterTexts } from '../helpers/pack-check';
import type { LanguageFile } from '../../../src/i18n/lang/file';
import { PUBLIC_DNS } from '../../../src/platform/config';

/**
 * Name and file are paired for it.each, where the name is also the language code. A file could
 * appear in both lists if it had a source and additions.
 */
const packs = FILES.filter((f) => f.source).map((f) => [f.name, f] as [string, LanguageFile]);
const additions = FILES.filter((f) => f.additions).map((f) => [f.name, f] as [string, LanguageFile]);
/** Keys per group of each addition file. */
const SIZES: Record<string, number[]> = {
  more: [130], more2: [183], rate: [14], misc54: [3], new54: [43], new54b: [71], new54c: [10], new54d: [2], new54e: [2, 1],
};
/** The texts added after the addition files, in every language's own file. */
const LATER = laterTexts(packs.map(([, f]) => f.source!));
/**
 * Pinned separately from the set itself, so a later text that appears or vanishes in the files has
 * to be confirmed here.
 */
const LATER_COUNT = 229;
/**
 * The order of the keys is part of the test: it is the order in which the languages must be
 * offered.
 */
const NATIVE: Record<string, string> = {
  en: 'English', bg: 'Български', es: 'Español', fr: 'Français', de: 'Deutsch', it: 'Italiano', pt: 'Português', pl: 'Polski',
  ro: 'Română', tr: 'Türkçe', el: 'Ελληνικά', ru: 'Русский', uk: 'Українська', nl: 'Nederlands', cs: 'Čeština', hu: 'Magyar',
  hr: 'Hrvatski', sr: 'Srpski',
};

describe('language packs', () => {
  it.each(packs)('%s is complete and keeps the form of every key, row, fragment and later text', (_n, f) => {
    expect(checkPack(f.source!, LATER)).toEqual([]);
  });

  it('every language translates every text added after the addition files, Bulgarian some in its extras', () => {
    expect(LATER.size).toBe(LATER_COUNT);
    const missing: string[] = [];
    for (const [code, f] of packs) {
      // The dictionary is spread last, so its entry replaces one from the extras. An empty entry
      // would do so too and would then be reported as missing.
      const own = { ...f.extras, ...f.source!.dict };
      LATER.forEach((en) => {
        if (!own[en]) missing.push(`${code} ${JSON.stringify(en)}`);
      });
    }
    expect(missing).toEqual([]);
  });

  it('are offered in load order under their own names', () => {
    const present = FILES.map((f) => f.name);
    // English is kept without a data file of its own, since it is the source language. Other codes
    // count only when their file is in the list.
    const want = Object.keys(NATIVE).filter((c) => c === 'en' || present.indexOf(c) >= 0);
    expect(I18N.languages()).toEqual(want.map((code) => ({ code, name: NATIVE[code] })));
  });
});

describe('precedence in every language', () => {
  // Finds the language's block in the first group of the named addition file.
  const block = (name: string, code: string) => FILES.filter((f) => f.name === name)[0].additions![0][code];
  // Bulgarian is left out because "more" has no block for it; those texts are in its extras.
  it.each(packs.filter(([code]) => code !== 'bg'))('%s: the pack first, then the addition files in load order', (code, f) => {
    I18N.setLang(code);
    try {
      // A pack may translate "until" itself, and then its word wins; otherwise the word comes from
      // "more". "min" also occurs in new54b, but "more" loads earlier, so its wording is expected.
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
      // For "more" the keys come from the shared table, so a key lost in all its blocks would
      // still be noticed. Elsewhere the first language's block sets the keys that the others must
      // match.
      const keys = name === 'more' ? EXTRA_KEYS : Object.keys(group[codes[0]]);
      expect(keys.length).toBe(SIZES[name][g]);
      if (name === 'more2') {
        // The copy is needed because sort works in place; sorting keys itself would make the
        // comparison pass whatever the order.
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

describe('one place for each translation', () => {
  /** Texts that the addition files are defined to share with a pack or with each other: the first writer shows. */
  const SHARED: Record<string, readonly string[]> = {
    Cancel: ['own', 'more2'],
    'Make a new PIN': ['own', 'more2'],
    'New PIN': ['own', 'more2'],
    'Set up from phone or provider': ['own', 'more2'],
    'Not now': ['own', 'rate'],
    Music: ['own', 'misc54'],
    until: ['own', 'extras', 'more'],
    min: ['extras', 'more', 'new54b'],
  };

  it('a language has each text translated in one data file, apart from the texts its addition files share by design', () => {
    const places = new Map<string, string[]>();
    // Records that a file translates a text for a language. Empty values are passed over because
    // they translate nothing, and a file is listed once even if the text occurs in several of its
    // groups.
    const put = (code: string, block: Record<string, string> | undefined, file: string) => {
      for (const en of Object.keys(block || {})) {
        if (!block![en]) continue;
        // The language code has no space, so the first space separates it from the quoted text,
        // and the text can be recovered below even if it contains spaces.
        const at = code + ' ' + JSON.stringify(en);
        const list = places.get(at) || [];
        if (list.indexOf(file) < 0) list.push(file);
        places.set(at, list);
      }
    };
    for (const [code, f] of packs) {
      put(code, f.source!.dict, 'own');
      // Bulgarian's extras section is added before the addition files, its dictionary's later texts after them
      put(code, f.extras, 'extras');
    }
    for (const [name, f] of additions) for (const group of f.additions!) for (const code of Object.keys(group)) put(code, group[code], name);
    const twice: string[] = [];
    places.forEach((files, at) => {
      const en = JSON.parse(at.slice(at.indexOf(' ') + 1)) as string;
      // A text may sit in several files only if each of them is named for it in SHARED. "Cancel"
      // in "own" and "more2" passes; a further copy in "rate" would be reported.
      if (files.length > 1 && !files.every((file) => (SHARED[en] || []).indexOf(file) >= 0)) twice.push(`${at}: ${files.join(', ')}`);
    });
    expect(twice).toEqual([]);
  });
});
