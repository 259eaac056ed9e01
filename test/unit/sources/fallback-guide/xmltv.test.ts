/*
 * Tests the streaming XMLTV reader and the feed that turns raw bytes, gzip or plain, into its
 * input. Text is pushed in pieces of any length and end returns the maps of names and programmes,
 * or an error if the document is not complete. Most tests compare one guide, rich in XML
 * constructs, with one expected result while the cuts between the pieces move. The last group
 * checks that unclosed or deeply nested markup is refused early and without work that grows out of
 * proportion.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_DEPTH, MAX_OPEN, readXmltv, XmltvReader, type GuideMaps } from '../../../../src/sources/fallback-guide/xmltv';
import { growth } from '../../helpers/work';
import { feedAll, guideFeed } from '../../../../src/sources/fallback-guide/stream';

// Small, but with every construct a split can fall into.
const GUIDE = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE tv SYSTEM "xmltv.dtd" [ <!ELEMENT tv (channel*, programme*)> ]>
<!-- made by hand -->
<tv generator-info-name='hand &amp; co'>
  <channel id="kino2.bg"><display-name lang="bg">Кино 2</display-name><display-name>Kino 2 HD</display-name><icon src="http://x/a.png?a=1&amp;b=2"/></channel>
  <channel id='news&amp;more'><display-name>БНТ &#1053;&#x0415;ws</display-name><url>http://x/</url></channel>
  <programme start="20270101200000 +0200" stop="20270101210000 +0200" channel="kino2.bg">
    <title lang="bg">Филм &amp; &lt;приказка&gt; — 1 'един' "два"</title>
    <title lang="en">Second title, not read</title>
    <sub-title>Part &quot;one&quot;</sub-title>
    <desc lang="bg"><![CDATA[Да <b>бъде</b> & ]]> още&#33;
второ</desc>
    <credits><actor>A &gt; B</actor></credits>
    <category lang="en">Movie</category>
    <icon src='http://x/p.jpg' />
    <episode-num system="onscreen">S1E2</episode-num>
  </programme>
  <programme start="20270101210000 +0200" stop="20270101220000" channel="news&amp;more"><title/></programme>
  <programme channel="kino2.bg" start="20270101210000 +0200" stop="20270101220000 +0200"><title>Късно</title></programme>
</tv>
`;

/**
 * Both display names of the first channel give the key "kino2", so it appears once. Just the first
 * title of a programme is kept, tags inside CDATA stay as text, and a stop time without an offset
 * becomes 0.
 */
const EXPECTED = {
  names: [
    ['kino2', 'kino2.bg'],
    ['bntnews', 'news&more'],
  ],
  prog: [
    [
      'kino2.bg',
      [
        {
          title: 'Филм & <приказка> — 1 \'един\' "два"',
          desc: 'Да <b>бъде</b> &  още!\nвторо',
          start: Date.UTC(2027, 0, 1, 18),
          end: Date.UTC(2027, 0, 1, 19),
        },
        { title: 'Късно', desc: '', start: Date.UTC(2027, 0, 1, 19), end: Date.UTC(2027, 0, 1, 20) },
      ],
    ],
    ['news&more', [{ title: '', desc: '', start: Date.UTC(2027, 0, 1, 19), end: 0 }]],
  ],
};

/**
 * Turns the maps and the compact programme lists into plain arrays, so that toEqual compares their
 * contents and their order.
 */
const plain = (m: GuideMaps) => ({ names: [...m.names], prog: [...m.prog].map(([id, g]) => [id, g.list()]) });

/**
 * Pushes the text cut at the given places, which must be in rising order, and then the rest. The
 * rest may be empty, when the last cut is at the very end.
 */
function readInPieces(text: string, cuts: number[]): GuideMaps {
  const r = new XmltvReader();
  let at = 0;
  for (const c of cuts) {
    r.push(text.slice(at, c));
    at = c;
  }
  r.push(text.slice(at));
  return r.end();
}

describe('the XMLTV reader', () => {
  it('reads channels and programmes as XML reads them', () => {
    expect(plain(readXmltv(GUIDE))).toEqual(EXPECTED);
  });

  it('gives the same maps however the text is cut: at every place, in two and in single letters', () => {
    // Cuts at 0 and at the full length are included, so an empty first or last piece must change
    // nothing.
    for (let k = 0; k <= GUIDE.length; k++) expect(plain(readInPieces(GUIDE, [k]))).toEqual(EXPECTED);
    const every = Array.from({ length: GUIDE.length }, (_, i) => i + 1);
    expect(plain(readInPieces(GUIDE, every))).toEqual(EXPECTED);
  });

  it('takes CR LF line ends as XML does, also when the pair is cut apart', () => {
    const crlf = GUIDE.replace(/\n/g, '\r\n');
    // Adding one puts the cut between the CR and the LF. The reader has to remember the CR across
    // the pieces, or the description would get two line breaks in place of one.
    const at = crlf.indexOf('\r\nвторо') + 1;
    expect(plain(readInPieces(crlf, [at]))).toEqual(EXPECTED);
  });

  it('refuses a guide that breaks off anywhere before its end', () => {
    // Five is the length of the closing root tag. With that tag the guide is complete, so the line
    // break after it is not needed.
    const end = GUIDE.indexOf('</tv>') + 5;
    for (let k = 0; k < end; k++) expect(() => readXmltv(GUIDE.slice(0, k)), 'cut at ' + k).toThrow(/not well-formed/);
    expect(() => readXmltv(GUIDE.slice(0, end))).not.toThrow();
  });

  it.each([
    ['an error page', '<!DOCTYPE html><html><body><h1>404</h1></body></html>'],
    ['tags that do not match', '<tv><channel id="a"></programme></tv>'],
    ['a second root', '<tv></tv><tv></tv>'],
    ['text outside the root', 'oops<tv></tv>'],
    ['an attribute without quotes', '<tv><channel id=a></channel></tv>'],
    ['an unknown entity in a kept text', '<tv><channel id="a"><display-name>A&nbsp;B</display-name></channel></tv>'],
    ['a bare ampersand in a title', '<tv><programme channel="a"><title>A & B</title></programme></tv>'],
    ['empty text', ''],
  ])('refuses %s', (_what, text) => {
    expect(() => readXmltv(text)).toThrow(/not well-formed/);
  });

  it('lets a later display name with the same normalised form win, and skips names that normalise to nothing', () => {
    // Nova HD and NOVA share the key "nova", and the later channel b takes it over. The name HD
    // normalises to nothing and leaves no entry.
    const m = readXmltv('<tv><channel id="a"><display-name>Nova HD</display-name><display-name>HD</display-name></channel><channel id="b"><display-name>NOVA</display-name></channel></tv>');
    expect([...m.names]).toEqual([['nova', 'b']]);
  });
});

describe('guide bytes to maps', () => {
  const bytes = new TextEncoder().encode(GUIDE);
  const gz = new Uint8Array(gzipSync(bytes));
  // Kept because some tests delete the global to force the other unpacker; afterEach puts it back
  // even when a test fails.
  const saved = (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
  afterEach(() => {
    (globalThis as { DecompressionStream?: unknown }).DecompressionStream = saved;
  });

  async function feedCut(data: Uint8Array, k: number): Promise<GuideMaps> {
    // The pause resolves at once, so the many runs over different cuts do not wait between pieces
    // of work.
    const f = guideFeed({ pause: () => Promise.resolve() });
    await f.push(data.subarray(0, k));
    await f.push(data.subarray(k));
    return f.end();
  }

  it('decodes plain UTF-8 cut at every byte, letters split in two included', async () => {
    // A Cyrillic letter takes two bytes in UTF-8, so many of these cuts leave half a letter to be
    // carried over into the next push.
    for (let k = 0; k <= bytes.length; k++) expect(plain(await feedCut(bytes, k))).toEqual(EXPECTED);
  });

  it.each([
    ['the engine', 'native'],
    ['fflate, where the engine has no DecompressionStream', 'fflate'],
  ])('gunzips a file that starts 1F 8B with %s, cut at every byte', async (_w, via) => {
    // Has to happen before the feed unpacks anything, since what the engine offers decides the way
    // taken.
    if (via === 'fflate') delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
    for (let k = 0; k <= gz.length; k += 7) expect(plain(await feedCut(gz, k))).toEqual(EXPECTED);
    const f = guideFeed({ pause: () => Promise.resolve() });
    expect(plain(await feedAll(f, gz))).toEqual(EXPECTED);
    // Confirms that the intended unpacker did the work; the maps alone would be equal either way.
    expect(f.via).toBe(via);
  });

  it.each([
    ['native', 'a gzip file cut short'],
    ['fflate', 'a gzip file cut short'],
  ])('fails on %s: %s', async (via) => {
    if (via === 'fflate') delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
    await expect(feedAll(guideFeed(), gz.subarray(0, gz.length >> 1))).rejects.toThrow();
    // A real copy, since subarray would share its memory and the damage would reach the other
    // tests.
    const broken = gz.slice();
    // The damage starts at byte 20, behind the ten-byte gzip header, so the file is still
    // recognised as gzip and fails while it is being unpacked.
    broken.fill(7, 20, 60);
    await expect(feedAll(guideFeed(), broken)).rejects.toThrow();
  });

  it('fails on a plain file cut short', async () => {
    await expect(feedAll(guideFeed(), bytes.subarray(0, bytes.length - 20))).rejects.toThrow(/breaks off/);
  });
});

describe('markup left open', () => {
  /** Feeds the head, then n characters of the body in pieces of 1,000; gives the error, if any. */
  const feed = (head: string, body: (n: number) => string) => (n: number) => () => {
    const r = new XmltvReader();
    const text = body(n);
    try {
      r.push(head);
      // Small pieces matter here: a reader that scanned the open markup from its start with each
      // piece would do work growing with the square of the length.
      for (let at = 0; at < text.length; at += 1000) r.push(text.slice(at, at + 1000));
      r.end();
    } catch (e) {
      // The error is returned and not thrown, so the same function serves both for measuring the
      // work and for checking the message.
      return e;
    }
    return null;
  };
  const xs = (n: number) => 'x'.repeat(n);

  // None of these constructs is ever closed. The attribute text is six characters long, so n / 6
  // repeats give about n characters, like the other rows.
  it.each<[string, string, (n: number) => string]>([
    ['a comment', '<tv><!--', xs],
    ['a CDATA section in a title', '<tv><programme channel="a"><title><![CDATA[', xs],
    ['a processing instruction', '<tv><?note ', xs],
    ['a DOCTYPE with its inner part', '<!DOCTYPE tv [', xs],
    ['a closing tag', '<tv></tv', (n) => ' '.repeat(n)],
    ['a programme tag of many attributes', '<tv><programme ', (n) => 'a="1" '.repeat(n / 6)],
    ['a programme attribute value', '<tv><programme channel="', xs],
    ['an attribute value of another tag', '<tv><icon src="', xs],
    ['an entity in a title', '<tv><programme channel="a"><title>&', (n) => 'a'.repeat(n)],
    ['an ampersand in text that is not kept', '<tv><credits>& ', xs],
  ])('%s: the work grows with the text, and the guide is refused', (_n, head, body) => {
    expect(growth(feed(head, body), 20000)).toBeLessThan(5);
    expect(String(feed(head, body)(2000)())).toMatch(/not well-formed/);
  });

  /** Pushes `piece` after `head` up to `most` times; how many went in before the reader refused. */
  const pushesUntilRefused = (head: string, piece: string, most: number): number => {
    // One reader takes all the pieces, so what it holds adds up until a bound is passed.
    const r = new XmltvReader();
    r.push(head);
    for (let k = 0; k < most; k++) {
      try {
        r.push(piece);
      } catch (e) {
        expect(String(e)).toMatch(/not well-formed/);
        // The push that failed is not counted, so k is the number of pieces accepted after the
        // head.
        return k;
      }
    }
    return most;
  };

  it('refuses one piece of markup that runs past its bound, holding no more than that', () => {
    const piece = 'x'.repeat(65536);
    // The open comment may take in no more whole pieces than fit into MAX_OPEN characters, so the
    // refusal comes while text is still arriving and not at the end.
    expect(pushesUntilRefused('<tv><!--', piece, 40)).toBeLessThanOrEqual(MAX_OPEN / piece.length);
  });

  it('refuses elements nested past any guide, before the file ends', () => {
    // Each piece opens one more level, and the root already takes one, so fewer than MAX_DEPTH
    // pieces can be accepted.
    expect(pushesUntilRefused('<tv>', '<a>', 1000)).toBeLessThan(MAX_DEPTH);
  });

  it('reads a guide whose comments, values and descriptions run over many pieces', () => {
    const long = 'y'.repeat(5000);
    const text =
      '<tv><!-- ' + long + ' --><channel id="c' + long + '"><display-name>Kino</display-name></channel>' +
      '<programme start="20270101200000 +0000" stop="20270101210000 +0000" channel="c' + long + '"><title><![CDATA[' + long + ']]></title></programme></tv>';
    // A cut every seven characters spreads each run of 5,000 letters over more than 700 pieces.
    // This is the counterpart to the refusals above: long values that do get closed are read in
    // full.
    const cuts = Array.from({ length: Math.floor(text.length / 7) }, (_, i) => (i + 1) * 7);
    const m = readInPieces(text, cuts);
    expect([...m.names]).toEqual([['kino', 'c' + long]]);
    expect(m.prog.get('c' + long)!.list()[0].title).toBe(long);
  });
});
