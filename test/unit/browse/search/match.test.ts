/*
 * Checks how titles are matched to a typed query, first on item objects and then on chunks of the
 * catalogue. On items, a name becomes a plain key, gets a score, is sorted and is marked up for
 * display. On chunks, a full text scan is the reference for a shortcut built on letter counts. The
 * shortcut may decline with null, and the test then confirms that the scan had a reason to be
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { matchItems, matchScored, nameKey } from '../../../../src/browse/search/match';
import { addLetters, buildChunk, chunkMatch, chunkQuery, letterIndex, letterMatch } from '../../../../src/catalogue/chunks';
import { highlight } from '../../../../src/browse/search/highlight';
import { film } from '../../helpers/catalogue';

const films = (...names: string[]) => names.map((name, i) => film(i + 1, { name }));

describe('matchScored', () => {
  it.each([
    ['Red River Valley', 0],
    ['The Red River', 1],
    ['Rivers of Red Sand', 2],
    ['Bored Riverside', 3],
    ['Red Sands', null],
  ])('red river against %s scores %s', (name, score) => {
    // Lower is better: 0 when the name begins with the query, 1 when the phrase starts at a later
    // word, 2 when the words begin words in another arrangement, 3 when the match starts inside a
    // word, as "red river" does in "Bored Riverside". Red Sands has no river and gives an empty
    // list.
    const got = matchScored(films(name), 'red river');
    expect(got.length ? got[0].score : null).toBe(score);
  });

  it('orders by score, then list order, and cuts at the limit', () => {
    const list = films('Bored Riverside', 'The Red River', 'Red River Valley', 'Another Red River', 'Red River 2');
    expect(matchScored(list, 'Red  River!').map((m) => [m.it.name, m.score, m.i])).toEqual([
      ['Red River Valley', 0, 2], ['Red River 2', 0, 4], ['The Red River', 1, 1], ['Another Red River', 1, 3], ['Bored Riverside', 3, 0],
    ]);
    expect(matchItems(list, 'red river').length).toBe(5);
    // The cut comes after the sort: positions 2 and 4 score 0 and survive, although two worse
    // titles stand earlier in the list.
    expect(matchScored(list, 'red river', 2).map((m) => m.i)).toEqual([2, 4]);
  });

  it.each([
    ['amélie', 'Amelie'],
    ['amelie', 'Amélie (2001)'],
    ['ёлки', 'Елки 2'],
    ['елки', 'Ёлки'],
    ['ЙОД', 'йод'],
    ['MOSKVA', 'Moskva'],
  ])('%s finds %s (accents and Cyrillic both ways)', (q, name) => {
    expect(matchItems(films(name), q)).toHaveLength(1);
  });

  // The Greek letters count as separators here too, which leaves the query without a word to look
  // for.
  it.each(['', '   ', '?!', '—…', 'ΑΒΓ'])('a query of only separators (%j) matches nothing', (q) => {
    expect(matchScored(films('?! Red', 'Red'), q)).toEqual([]);
  });

  it('keys drop provider tags, keep a leading space and are worked out once', () => {
    const it1 = film(1, { name: '|EN| The Dîner: Part-2 ' });
    expect(nameKey(it1)).toBe(' the diner part 2');
    // The key is kept from the first call, so a later rename goes unnoticed; a name has to be
    // final before it is first searched.
    it1.name = 'changed';
    expect(nameKey(it1)).toBe(' the diner part 2');
  });

  it('a filter drops titles from the best list', () => {
    const list = films('Red One', 'Red Two', 'Red Three');
    expect(matchItems(list, 'red', (it) => it.name !== 'Red Two').map((it) => it.id)).toEqual([1, 3]);
    expect(matchItems(list, 'red', () => false)).toEqual([]);
  });
});

describe('highlight', () => {
  it.each([
    ['The Red River', 'river red', 'The Red <b>River</b>'],
    ['|EN| Amélie', 'amelie', '<b>Amélie</b>'],
    ['Ёлки 2', 'елки', '<b>Ёлки</b> 2'],
    ['Tom & Jerry', 'jerry', 'Tom &amp; <b>Jerry</b>'],
    // "amp" is in the entity of the escaped text but not in the title
    ['Tom & Jerry', 'amp', 'Tom &amp; Jerry'],
    ['<img src=x onerror=alert(1)> "Q"', 'img', '&lt;<b>img</b> src=x onerror=alert(1)&gt; &quot;Q&quot;'],
    ['Plain', '?!', 'Plain'],
  ])('%s with %s', (name, q, out) => {
    expect(highlight(name, q).markup).toBe(out);
  });
});

describe('one-letter queries from the letter counts', () => {
  // titles in several chunks, some starting with the letter, others holding it inside, accents and Cyrillic between
  const names = ['Matrix', 'Émile', 'Amélie', 'Москва', '|EN| Mad Max', 'Doom', 'ñandú', 'Mémoire', 'Zorro', '[4K] Moby'];
  const list = Array.from({ length: 90 }, (_, i) => film(i + 1, { name: names[i % names.length] + ' ' + i }));
  const chunks = [buildChunk(list, 0, 25), buildChunk(list, 25, 60), buildChunk(list, 60, 90)];
  const x = letterIndex();
  chunks.forEach((c) => addLetters(x, c));
  it.each([
    ['m', 12],
    ['m', 80],
    ['m', 81],
    ['a', 5],
    ['z', 12],
    ['e', 3],
  ])('%s (best %s) gives what the text scan gives, from the chunks or their letter index', (q, limit) => {
    const scan = chunkMatch(chunks, [q], limit, null, null, 0);
    const got = letterMatch(chunks, q, limit);
    // Zorro gives 9 titles with z, fewer than the 12 asked for, so null is accepted there. With m
    // and 80, at most 36 names begin with the letter, and the scan has to go on to titles that
    // hold it further in.
    if (got) expect(got).toEqual({ count: scan.count, top: scan.top });
    else expect(scan.top.some((m) => m.score > 0) || scan.top.length < limit).toBe(true);
    expect(letterMatch(chunks, q, limit, x)).toEqual(got);
  });
  it('a letter index holds the first 80 titles of each letter across chunks', () => {
    const many = Array.from({ length: 200 }, (_, i) => film(i + 1, { name: (i % 3 ? 'Mars ' : 'Nile ') + i }));
    const ix = letterIndex();
    for (let k = 0; k < 200; k += 30) addLetters(ix, buildChunk(many, k, Math.min(200, k + 30)));
    // Each letter owns 80 slots of ix.at, starting with a: m is letter 12, so its list positions
    // start at slot 960, and ix.n tells how many slots are filled.
    const first = (l: string) => Array.from(ix.at.subarray((l.charCodeAt(0) - 97) * 80, (l.charCodeAt(0) - 97) * 80 + ix.n[l.charCodeAt(0) - 97]));
    const starting = (l: string) => many.map((it, i) => (it.name.toLowerCase().startsWith(l) ? i : -1)).filter((i) => i >= 0);
    expect([first('m'), first('n'), ix.full]).toEqual([starting('m').slice(0, 80), starting('n').slice(0, 80), 1]);
    // Entry 0 is the letter a, which is in Mars but not in Nile. Of 200 titles 67 have an i
    // divisible by 3, leaving 133, so the count runs on past the 80 stored positions.
    expect(ix.count[0]).toBe(133);
  });
  it('leaves digits and Cyrillic to the scan', () => {
    expect([letterMatch(chunks, '4', 1), letterMatch(chunks, chunkQuery('м'), 1)]).toEqual([null, null]);
  });
});
