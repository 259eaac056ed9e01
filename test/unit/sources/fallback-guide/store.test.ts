/*
 * Tests the store that keeps programme texts in shared memory and builds them again on request. A
 * TextArena takes in texts, a ChannelGuide notes where its own lie together with their times, and
 * several guides may use one arena.
 */
import { describe, expect, it } from 'vitest';
import { ChannelGuide, TextArena } from '../../../../src/sources/fallback-guide/store';

describe('the compact programme store', () => {
  it('gives back every text as it was put in, in file order', () => {
    const texts = [
      ['', ''],
      ['Новини', 'Кратко: „цитат“ — № 5, ёлка…'],
      ['Top Gear', 'Plain ASCII & <marks>'],
      ['Café Crème', 'Ümlaut and accents take the other form'],
      ['Emoji 📺', 'Ελληνικά'],
      ['Дълъг', 'я'.repeat(9000) + 'x'.repeat(5000)],
    ];
    const a = new TextArena();
    const g = new ChannelGuide(a);
    // Twenty rounds of six texts give 120 programmes. The last is from round 19, hence its start
    // of 19000.
    for (let n = 0; n < 20; n++) for (const [t, d] of texts) g.add(a.text(t), a.text(d), n * 1000, n * 1000 + 500);
    // a long run of channels sharing the arena fills more than one block
    const other = new ChannelGuide(a);
    // About 1.2 million Cyrillic letters go in after the first guide's texts, which must still
    // read back unchanged.
    for (let n = 0; n < 3000; n++) other.add(a.text('T' + n), a.text('д'.repeat(400)), n, n + 1);
    const list = g.list();
    expect(list).toHaveLength(120);
    expect(list.slice(0, 6).map((p) => [p.title, p.desc])).toEqual(texts);
    expect(list[119]).toEqual({ title: 'Дълъг', desc: texts[5][1], start: 19000, end: 19500 });
    expect(other.at(2999)).toEqual({ title: 'T2999', desc: 'д'.repeat(400), start: 2999, end: 3000 });
  });

  it('reads entities and line ends while it writes, and turns to UTF-8 midway when a letter needs it', () => {
    const a = new TextArena();
    // A text may arrive in pieces: begin, then put for each piece, then end, which gives the place
    // to read from.
    a.begin();
    const s = 'Кино &amp; &#1050;&#x41d;\r\nи ';
    // The two number references become К and Н, and the CR LF pair becomes a single line feed.
    expect(a.put(s, 0, s.length, true)).toBe(true);
    const t = 'ещё 📺 &lt;';
    expect(a.put(t, 0, t.length, true)).toBe(true);
    const r = a.end();
    expect(a.read(r.pos, r.meta)).toBe('Кино & КН\nи ещё 📺 <');
    a.begin();
    // XML itself does not define nbsp, so put reports failure by returning false.
    expect(a.put('a &nbsp; b', 0, 10, true)).toBe(false);
  });
});
