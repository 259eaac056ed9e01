/*
 * Checks how playlist text becomes entries with name, logo, group, kind and address. An info line
 * stays pending until an address line completes it, and an address without one is named from
 * itself. Two cases guard the cost on long texts, and the last group checks that reading in steps
 * through M3UReader gives the same entries as one call of parse.
 */
import { describe, expect, it } from 'vitest';
import { parse, kindOf, M3UReader, type M3UEntry } from '../../../../src/sources/m3u/parse';
import { growth } from '../../helpers/work';

/**
 * Insists on exactly one entry, so a stray extra one fails the case, and returns its fields as a
 * plain object.
 */
const one = (text: string) => {
  const list = parse(text);
  expect(list).toHaveLength(1);
  return { ...list[0] };
};

describe('M3U.parse', () => {
  // The title starts after the first comma that is outside quotes and past the first 8 characters.
  // An empty title falls back to tvg-name, then to 'Untitled'; a missing group falls back to
  // #EXTGRP, then to 'Other'.
  it.each([
    ['a comma inside a quoted group', '#EXTINF:-1 tvg-logo="l.png" group-title="News, Weather",BBC One\nhttp://x/1', { name: 'BBC One', logo: 'l.png', group: 'News, Weather' }],
    ['nothing after the title comma: tvg-name', '#EXTINF:-1 tvg-name="Arte HD",   \nhttp://x/1', { name: 'Arte HD', group: 'Other' }],
    ['nothing after the title comma and no tvg-name', '#EXTINF:-1 group-title="G",\nhttp://x/1', { name: 'Untitled', group: 'G' }],
    ['no title comma at all', '#EXTINF:-1 tvg-name="Solo" group-title="G"\nhttp://x/1', { name: 'Solo', group: 'G' }],
    ['attribute keys in any case; a later key wins', '#EXTINF:-1 TVG-LOGO="a" Group-Title="G1" tvg-logo="b",Name\nhttp://x/1', { logo: 'b', group: 'G1' }],
    ['a comma in the first 8 characters is not the title comma', '#EXTINF,-1 x="1",Name\nhttp://x/1', { name: 'Name' }],
    ['#EXTGRP gives the group when group-title is missing', '#EXTINF:-1,Name\n#EXTGRP: Films \nhttp://x/1', { group: 'Films' }],
    ['#EXTGRP does not replace group-title', '#EXTINF:-1 group-title="Kids",Name\n#EXTGRP:Films\nhttp://x/1', { group: 'Kids' }],
    ['other comments between info and address', '#EXTINF:-1,Name\n#EXTVLCOPT:http-user-agent=x\n\n   http://x/1  \n', { name: 'Name', url: 'http://x/1' }],
    ['carriage returns and a byte-order mark', '\ufeff#EXTM3U\r\n#EXTINF:-1,Name\r\nhttp://x/1\r\n', { name: 'Name', url: 'http://x/1' }],
    ['a bare address: named by its last part, group Other', 'http://x/path/chan.m3u8', { name: 'chan.m3u8', logo: '', group: 'Other', kind: 'live' }],
    ['a bare address ending in "/": named by the whole address', 'http://x/path/', { name: 'http://x/path/', group: 'Other' }],
    ['a name with quotes and commas after the title comma', '#EXTINF:-1 tvg-name="n",Talk, "Live", Now\nhttp://x/1', { name: 'Talk, "Live", Now' }],
  ])('%s', (_why, text, want) => {
    expect(one(text)).toMatchObject(want);
  });

  it('keeps text order, drops an info line without address and replaces a pending one', () => {
    const list = parse('#EXTM3U\n#EXTINF:-1,Lost\n#EXTINF:-1,First\nhttp://a/1\nhttp://a/2\n#EXTINF:-1,Dangling\n');
    expect(list.map((e) => e.name)).toEqual(['First', '2']);
  });

  it('gives two entries with the same address for a doubled line', () => {
    const list = parse('#EXTINF:-1,A\nhttp://a/1\n#EXTINF:-1,B\nhttp://a/1\n');
    expect(list.map((e) => e.url)).toEqual(['http://a/1', 'http://a/1']);
  });

  it('a text of comments only has no entries', () => {
    expect(parse('#EXTM3U\n# just a note\n\n')).toEqual([]);
  });

  // The series folder wins over the .mkv ending, and a film ending counts only at the end of the
  // path: '?token=1' may follow it, but 'a.mp4.m3u8' is live.
  it.each([
    ['http://x/series/u/p/1.mkv', 'series'],
    ['http://x/SERIES/u/p/1', 'series'],
    ['http://x/movie/u/p/1.ts', 'movie'],
    ['http://x/films/a.MKV?token=1', 'movie'],
    ['http://x/films/a.mp4', 'movie'],
    ['http://x/films/a.mp4.m3u8', 'live'],
    ['http://x/live/u/p/1.ts', 'live'],
    ['http://x/movies.m3u8', 'live'],
  ])('%s is %s', (url, kind) => {
    expect(kindOf(url)).toBe(kind);
  });

  // The text holds no quote or comma, so a search not bounded by its own line would run to the end
  // 20000 times.
  it('parses a line without quotes or commas far from the next one without rescanning the text', () => {
    const body = '#EXTINF:-1 broken\nhttp://x/1\n'.repeat(20000);
    const t0 = Date.now();
    expect(parse(body)).toHaveLength(20000);
    expect(Date.now() - t0).toBeLessThan(2000);
  });

  // The only "/" characters are in the first line. A backward search that left its own line would
  // reach them from each 'x', making the work grow with the square of the length.
  it('names address lines without a "/" from their own line, reading no line before them again', () => {
    const text = (n: number) => 'http://a/b\n' + 'x\n'.repeat(n / 2);
    expect(parse(text(8)).map((e) => e.name)).toEqual(['b', 'x', 'x', 'x', 'x']);
    expect(growth((n) => () => parse(text(n)), 4000)).toBeLessThan(5);
  });
});

describe('reading in parts', () => {
  // Holds an ignored #EXTGRP, a bare address, a group that arrives after its info line, and a last
  // info line with neither address nor line end.
  const text =
    '#EXTM3U\n#EXTINF:-1 group-title="News, Weather",One\n#EXTGRP:Ignored\nhttp://x/live/1\n\nhttp://x/2.mkv\n#EXTINF:-1 tvg-name="T",\n#EXTGRP:Films\nhttp://x/movie/3?x=1\n#EXTINF:-1,Last';
  // Steps of 1 and 7 stop inside tags and addresses, so the reader has to carry unfinished lines
  // and the pending info line from one call to the next.
  it.each([1, 7, 40, 1000])('parts of %i characters give the entries of one read', (step) => {
    const reader = new M3UReader(text);
    const out: M3UEntry[] = [];
    // The limit is a position in the whole text, not a length, and may pass its end; out collects
    // across the calls.
    for (let upTo = step; !reader.done; upTo += step) reader.read(out, upTo);
    expect(out).toEqual(parse(text));
    expect(out).toHaveLength(3);
  });
});
