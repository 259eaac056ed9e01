// Readers of outside input on hostile texts, at two sizes: the time should grow about as the input
// does (4x here). Beside each, the pattern the reader replaced, run on the same text.
import { zipSync } from 'fflate';
import { readPlaylistText } from '../src/sources/usb/playlist-file';
import { parse as parseM3u, M3UReader, type M3UEntry } from '../src/sources/m3u/parse';
import { XmltvReader } from '../src/sources/fallback-guide/xmltv';
import { vcKey } from '../src/companion/voice-rules';
import { namedServer } from '../src/sources/xtream/client';
import { unzipSubtitles } from '../src/subtitles/zip';
import { measure, type Measure } from './lib';

const SIZES = [20000, 80000];

function line(name: string, ours: Measure[], peer?: Measure[], peerName = 'the pattern it replaced'): void {
  const grow = (m: Measure[]) => (m[1].ms / Math.max(0.001, m[0].ms)).toFixed(1) + 'x';
  let out = `${name}: ours ${ours[0].ms.toFixed(2)} / ${ours[1].ms.toFixed(2)} ms (grows ${grow(ours)})`;
  if (peer) out += ` | ${peerName} ${peer[0].ms.toFixed(1)} / ${peer[1].ms.toFixed(1)} ms (grows ${grow(peer)})`;
  console.log(out);
}

const at = (fn: (n: number) => () => unknown, runs = 3) => SIZES.map((n) => measure(fn(n), runs));

// Playlist files, voice titles and addresses: one long line of what the old patterns read once per position.
const login = '\nuser: u\npass: p';
line('playlist file, one long line without a link', at((n) => () => readPlaylistText('x'.repeat(n))), at((n) => () => /[^\s"'<>]*\/(?:get|player_api)\.php\?[^\s"'<>]+/i.exec('x'.repeat(n))));
line('playlist file, server words without a sign', at((n) => () => readPlaylistText('url'.repeat(n / 3) + login)), at((n) => () => /(?:server|host|url|portal|dns)[^\n:=]*?[:=]\s*(\S+)/i.exec('url'.repeat(n / 3))));
line('a stream server ending in slashes', at((n) => () => namedServer({ url: 'http://a' + '/'.repeat(n) + 'b' })), at((n) => () => ('http://a' + '/'.repeat(n) + 'b').replace(/\/+$/, '')));
line('a voice title of unclosed brackets', at((n) => () => vcKey('(' .repeat(n))), at((n) => () => '('.repeat(n).replace(/\s*(?:\([^)]*\)|\[[^\]]*\])\s*/g, ' ')));
// Read as the M3U source reads, in parts of 64K characters whose entries it files away at once: a whole
// parse keeps all 800,000 entries, and the collector's cost of keeping that many grows faster than the text
// (8x for 4x here, with the reader's own work the same 11 characters an entry at both sizes). The other
// figure is a plain list of as many lines.
function readInParts(text: string): number {
  const reader = new M3UReader(text);
  const part: M3UEntry[] = [];
  let entries = 0;
  for (let upTo = 65536; !reader.done; upTo += 65536) {
    part.length = 0;
    reader.read(part, upTo);
    entries += part.length;
  }
  return entries;
}
const m3uLines = (row: string) => [400000, 1600000].map((n) => 'http://a/b\n' + row.repeat(n / 2));
line(
  'M3U address lines without a slash (0.4 / 1.6 M characters)',
  m3uLines('x\n').map((text) => measure(() => readInParts(text))),
  m3uLines('http://a/x\n').map((text) => measure(() => readInParts(text))),
  'a plain list',
);

// (the unit test counts the characters read; this is the time)
line('M3U entries without quotes or commas (20,000 / 80,000 entries)', at((n) => () => parseM3u('#EXTINF:-1 broken\nhttp://x/1\n'.repeat(n))));

// The guide reader: markup left open, fed in pieces of 64 KB as the stream does.
function feedOpen(head: string, body: string): () => unknown {
  return () => {
    const r = new XmltvReader();
    try {
      r.push(head);
      for (let i = 0; i < body.length; i += 65536) r.push(body.slice(i, i + 65536));
      r.end();
    } catch {
      // refused, as it must be
    }
  };
}
const GUIDE_SIZES = [250000, 1000000];
const guide = (fn: (n: number) => () => unknown) => GUIDE_SIZES.map((n) => measure(fn(n), 3));
line('guide, a comment left open (0.25 / 1 MB)', guide((n) => feedOpen('<tv><!--', 'x'.repeat(n))));
line('guide, an attribute value left open (0.25 / 1 MB)', guide((n) => feedOpen('<tv><programme channel="', 'x'.repeat(n))));

// A subtitle ZIP that packs a thousandfold: the time to refuse it (the unit test counts the bytes inflated).
for (const mb of [16, 64, 256]) {
  const zip = zipSync({ 'Film.srt': new Uint8Array(mb * 1048576).fill(65) }, { level: 9 });
  const m = measure(() => {
    try {
      unzipSubtitles(zip);
    } catch {
      // too large
    }
  }, 3);
  console.log(`subtitle ZIP of ${(zip.length / 1024).toFixed(0)} KB inflating to ${mb} MB: refused in ${m.ms.toFixed(2)} ms`);
}
