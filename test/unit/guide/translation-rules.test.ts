/*
 * Checks the rules for translating guide texts, with the cache as a plain object and no requests
 * made. A list first yields the field that holds its titles or descriptions; cached translations
 * are then written into the programmes in place, and the texts still missing are returned for
 * sending. Their answers go into the cache under keys made from language and text. An index for
 * one language can stand in for the cache and has to give the same results.
 */
import { describe, expect, it } from 'vitest';

import {
  applyDescs, applyTitles, cachePut, descField, descKey, pickDescs, readTrCache, titleField, titleKey, trFinder, trLang, type GuideProg,
} from '../../../src/guide/translation-rules';

describe('guide translation cache', () => {
  it('keeps 3,000 entries, dropping those added first, and caches unanswered texts as themselves', () => {
    let cache = {};
    // Three batches of 1,000 fill the cache exactly to its limit with t0 to t2999. The two entries
    // added afterwards push out t0 and t1, which leaves t2 first.
    for (let i = 0; i < 3; i++) {
      const keys = Array.from({ length: 1_000 }, (_, j) => titleKey('de', 't' + (i * 1_000 + j)));
      cache = cachePut(cache, keys, keys, keys.map((k) => k + '!'));
    }
    // Two texts but one answer: 'b' is stored as its own translation, so it counts as known and is
    // not sent again.
    cache = cachePut(cache, ['de|a', 'de|b'], ['a', 'b'], ['A']);
    const keys = Object.keys(cache);
    expect(keys).toHaveLength(3_000);
    expect(keys[0]).toBe('de|t2');
    expect(keys.slice(-2)).toEqual(['de|a', 'de|b']);
    expect(cache).toMatchObject({ 'de|a': 'A', 'de|b': 'b' });
  });

  // The region is dropped and the case lowered, so 'de-AT' and 'de' share cache entries; a missing
  // language counts as English.
  it.each([['de-AT', 'de'], ['', 'en'], [undefined, 'en'], ['PT', 'pt']])('language %j is %j', (l, want) => {
    expect(trLang(l)).toBe(want);
  });

  it('gives descriptions sharing their first 200 characters different keys', () => {
    const head = 'x'.repeat(200);
    expect(descKey('de', head + 'one')).not.toBe(descKey('de', head + 'two'));
    // Text past 500 characters does not change the key, which matches the cut made before sending.
    expect(descKey('de', 'a'.repeat(500) + 'tail')).toBe(descKey('de', 'a'.repeat(500)));
    expect(readTrCache({ a: 'b', c: 3 })).toEqual({ a: 'b' });
  });
});

describe('guide titles', () => {
  it('takes the field from the first programme only', () => {
    expect(titleField([{ title: 'A' }])).toBe('title');
    expect(titleField([{ name: 'A' }, { title: 'B' }])).toBe('name');
    // A later programme with a title does not help: the first one alone decides, and without a
    // title or name the list has no title field.
    expect(titleField([{ desc: 'x' }, { title: 'B' }])).toBeNull();
    expect(titleField([])).toBeNull();
  });

  it('applies cached titles and notes each missing one once, at most 40', () => {
    // The list has 'Wetter' twice and an empty title. Leaving out the repeat, the empty one and
    // the cached one, 51 texts are missing, which puts the limit of 40 to the test.
    const progs: GuideProg[] = [{ title: 'Nachrichten' }, { title: 'Wetter' }, { title: 'Wetter' }, { title: '' }];
    for (let i = 0; i < 50; i++) progs.push({ title: 'S' + i });
    const noted = applyTitles(progs, 'title', { 'en|Nachrichten': 'News' }, 'en');
    expect(progs[0]).toEqual({ title: 'News', _o: 'Nachrichten', _tr: 1 });
    expect(noted).toHaveLength(40);
    expect(noted.slice(0, 2)).toEqual(['Wetter', 'S0']);
    // The cache is empty here, yet nothing is noted: the `_tr` mark from the first pass keeps a
    // translation from being translated again.
    expect(applyTitles(progs.slice(0, 1), 'title', {}, 'en')).toEqual([]);
  });
});

describe('guide descriptions', () => {
  const now = 1_000;
  it('picks 3 upcoming untranslated ones, applies the cache and sends distinct 500-character texts', () => {
    const long = 'L'.repeat(700);
    // At time 1000 'past' is over, and the limit of three leaves out 'd'. 'b' and 'c' share one
    // 700-character text, so a single text cut to 500 is sent for both.
    const progs: GuideProg[] = [
      { title: 'past', descr: 'old', end: 900 },
      { title: 'a', descr: 'cached', end: 2_000 },
      { title: 'b', descr: long, end: 3_000 },
      { title: 'c', descr: long, end: 4_000 },
      { title: 'd', descr: 'later', end: 5_000 },
    ];
    const field = descField(progs);
    expect(field).toBe('descr');
    const picked = pickDescs(progs, 'descr', now);
    expect(picked.map((p) => p.title)).toEqual(['a', 'b', 'c']);
    const sent = applyDescs(picked, 'descr', { [descKey('fr', 'cached')]: 'en cache' }, 'fr');
    expect(sent).toEqual(['L'.repeat(500)]);
    expect(progs[1]).toMatchObject({ descr: 'en cache', _od: 'cached', _dtr: 1 });
    // 'a' now carries its mark and is passed over, so the choice moves on to 'd'.
    expect(pickDescs(progs, 'descr', now).map((p) => p.title)).toEqual(['b', 'c', 'd']);
    // Unlike the title field, this one is searched for past the first programme, since a single
    // programme often lacks a description.
    expect(descField([{ title: 'x', desc: '' }, { plot: 'p' }])).toBe('plot');
    expect(descField([{ title: 'x' }])).toBeNull();
  });

  it('an index of one language finds titles by their text and descriptions by the whole text sent', () => {
    const head = 'h'.repeat(200);
    const cache = {
      [titleKey('de', 'News')]: 'Nachrichten',
      [titleKey('fr', 'News')]: 'Infos',
      [descKey('de', head + ' one')]: 'eins',
      // an entry of the earlier form, keyed by the opening alone, is not taken
      ['d|de|' + head]: 'alt',
    };
    // The index covers German alone, so the French entry for the same title cannot be returned.
    const find = trFinder(cache, 'de');
    expect([find.title('News'), find.title('Sport')]).toEqual(['Nachrichten', undefined]);
    // Two descriptions with the same 200-character opening stay apart, and the opening by itself
    // finds nothing.
    expect([find.desc(head + ' one'), find.desc(head + ' two'), find.desc(head)]).toEqual(['eins', undefined, undefined]);
    // the same answers as the cache itself gives
    const progs: GuideProg[] = [{ title: 'News', desc: head + ' one', end: 2 }];
    // The index is passed where the cache object normally goes. Empty results mean that both texts
    // were found and nothing is left to send.
    expect(applyTitles(progs, 'title', find, 'de')).toEqual([]);
    expect(applyDescs(progs, 'desc', find, 'de')).toEqual([]);
    expect(progs[0]).toMatchObject({ title: 'Nachrichten', desc: 'eins', _tr: 1, _dtr: 1 });
  });
});
