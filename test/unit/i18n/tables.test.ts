/*
 * Pins the shape of the translation tables, with Bulgarian as the reference language. Its file is
 * loaded once at the top, and the tests then read both the registered dictionary and the source it
 * came from. They fix the key order, the counts and the outer form of each text, because
 * positional packs depend on indexes and replacement depends on matching spaces and marks.
 */
import { describe, expect, it } from 'vitest';
import { EXTRA_KEYS, KEYS } from '../../../src/i18n/keys';
import { PATTERNS, RULE_ROWS } from '../../../src/i18n/patterns';
import { PHRASES } from '../../../src/i18n/phrases';
import { formProblems, groupProblems } from '../helpers/pack-check';
import { packOf } from '../../../src/i18n/registry';
import { loadLanguageFiles } from '../../../src/i18n/lang/load';
import { bgFile } from '../../../src/i18n/lang/bg';

// The Bulgarian pack on its own, as its file registers it.
loadLanguageFiles([bgFile]);
/**
 * Read only after the load above, since the pack does not exist in the registry before that.
 */
const DICT = packOf('bg')!.dict;
const BG = bgFile.source!;
const bgRow = (id: string) => BG.pats![id];
/**
 * Lined up with PHRASES by index, so the last test can compare each fragment with its Bulgarian.
 */
const BG_PHRASES = PHRASES.map((frag) => BG.phrases![frag]);

describe('the Bulgarian dictionary', () => {
  it('keeps the positional range closed by the blocked-server hint, with the extras beyond it', () => {
    expect(KEYS[0]).toBe('Live TV');
    expect(KEYS[KEYS.length - 1]).toMatch(/^If this keeps happening \(often at live-sport times\)/);
    expect(EXTRA_KEYS).toHaveLength(130);
    // "until" is written again in the extras but keeps its place in the subtitles panel section
    expect(KEYS.indexOf('until')).toBeLessThan(KEYS.indexOf('Cancel'));
    // the extras, and three later Bulgarian words: the kept-aside notice and the notice hint
    expect(DICT.size).toBe(KEYS.length + 129 + 3);
    // A map keeps insertion order, so this shows that the positional keys went in first and in
    // table order.
    expect(Array.from(DICT.keys()).slice(0, KEYS.length)).toEqual(KEYS);
    // the listed sections hold 337 positional keys, the stretch after 1.0.19 the rest
    const stretch = KEYS.indexOf('Entries loaded from the file') - KEYS.indexOf('Never translate automatically') - 1;
    expect(KEYS.length - stretch).toBe(337);
  });

  it('stores keys trimmed, except the three editor pieces', () => {
    const untrimmed = KEYS.filter((k) => k !== k.trim());
    // These pieces surround key names within one sentence, so trimming them would run the words
    // together on screen.
    expect(untrimmed).toEqual(['Press ', ' on the keyboard to save, ', ' to cancel']);
  });

  it('gives every key a Bulgarian value that keeps its outer spaces and marks, arrows, dashes and capitals', () => {
    const bad: string[] = [];
    DICT.forEach((bg, en) => {
      if (!bg || bg === en) bad.push(`${en}: empty or English`);
      for (const p of formProblems(en, bg)) bad.push(`${en}: ${p}`);
    });
    expect(bad).toEqual([]);
    expect(DICT.get('EXPIRED')).toBe(DICT.get('EXPIRED')!.toUpperCase());
    expect(DICT.get('Title A–Z')).toMatch(/А–Я/);
    // The message quotes another label, so the two translations have to change together. The same
    // goes for the path with the arrow below.
    expect(DICT.get('Added to Watch later')).toContain('„' + DICT.get('Watch later') + '“');
    expect(DICT.get('Find it under Live TV → Recordings.')).toContain(DICT.get('Live TV') + ' → ' + DICT.get('Recordings'));
  });

  it('keeps the names of services and formats inside the Bulgarian', () => {
    for (const name of ['OpenSubtitles', 'DeepL', 'Microsoft Translator', 'JustWatch', 'TMDB', 'M3U8', 'get.php', 'Kelo IPTV', 'VPN']) {
      // The names are searched for in the English keys, and wherever one occurs the Bulgarian must
      // contain it unchanged.
      for (const [en, bg] of DICT) if (en.indexOf(name) >= 0) expect(bg, en).toContain(name);
    }
  });
});

describe('the pattern table', () => {
  it('has 64 anchored rows without flags and unique ids', () => {
    expect(PATTERNS).toHaveLength(64);
    expect(new Set(PATTERNS.map((r) => r.id)).size).toBe(64);
    for (const { re } of PATTERNS) {
      // Joins the first and last characters of the expression, so the single comparison shows that
      // the row matches a whole text and not a part of one.
      expect(re.source.charAt(0) + re.source.slice(-1)).toBe('^$');
      expect(re.flags).toBe('');
    }
  });

  it('uses operations exactly at the rows whose wording depends on a group, and every group elsewhere', () => {
    for (const row of PATTERNS) {
      // A rule row must have a function and any other row a string, so a mismatch in either
      // direction fails and names the row.
      expect(typeof bgRow(row.id) === 'function', row.id).toBe(RULE_ROWS.indexOf(row.id) >= 0);
      const bg = bgRow(row.id);
      if (typeof bg === 'string') expect(groupProblems(row.re, bg), row.id).toEqual([]);
    }
  });
});

describe('the phrase table', () => {
  it('is sorted by descending length, ties in table order, and the Bulgarian keeps each fragment’s outer form', () => {
    expect(PHRASES).toHaveLength(46);
    // Longer fragments come first, so that a short one cannot take part of a longer one before it
    // is tried.
    for (let i = 1; i < PHRASES.length; i++) expect(PHRASES[i - 1].length).toBeGreaterThanOrEqual(PHRASES[i].length);
    // The twelve month pieces are equally long, seven characters each, so their calendar order
    // shows that ties were not rearranged. " (off)" has six characters and therefore follows them.
    expect(PHRASES.slice(33, 45)).toEqual(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((m) => ` ${m} 20`),
    );
    expect(PHRASES[45]).toBe(' (off)');
    PHRASES.forEach((frag, i) => expect(formProblems(frag, BG_PHRASES[i]), frag).toEqual([]));
  });
});
