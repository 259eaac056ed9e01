// M3U parsing on a generated 100,000-entry playlist (about 20 MB) beside the two peer parsers,
// and an Xtream live section of 150,000 channels mapped in slices that give the screen its turn.
import { createRequire } from 'node:module';
import { parseM3U } from '@iptv/playlist';
import { parse } from '../src/sources/m3u/parse';
import { keptInSlices } from '../src/sources/slices';
import { mapItem, type Addresses } from '../src/sources/xtream/map';
import { fileEntries } from '../src/sources/m3u/source';
import { measure, report } from './lib';

const require = createRequire(import.meta.url);
const iptvPlaylistParser = require('iptv-playlist-parser') as { parse(text: string): { items: unknown[] } };

const GROUPS = ['UK | Entertainment', 'UK | News', 'DE | Sport', 'FR | Cinéma', 'US | Kids, Family', 'VOD | Action', 'SERIES | Drama'];

// Providers list their entries group by group, live channels first, then films, then series.
function playlist(n: number): string {
  const parts: string[] = ['#EXTM3U x-tvg-url="http://epg.example.com/guide.xml.gz"'];
  for (let i = 0; i < n; i++) {
    const kind = i < n * 0.6 ? 'live' : i < n * 0.9 ? 'movie' : 'series';
    const g = (kind === 'live' ? GROUPS[Math.floor(i / 500) % 5] : kind === 'movie' ? 'VOD | Action' : 'SERIES | Drama') + ' ' + Math.floor(i / 500);
    const name = kind === 'live' ? `${g.slice(0, 2)}: Channel ${i} FHD` : `Title number ${i} (${1980 + (i % 44)})`;
    const ext = kind === 'live' ? 'ts' : 'mkv';
    parts.push(
      `#EXTINF:-1 tvg-id="chan${i}.example" tvg-name="${name}" tvg-logo="http://logo.example.com/p/${i % 997}/${i}.png" group-title="${g}",${name}`,
      `http://provider.example.com:8080/${kind}/user${i % 7}name/pa55word/${100000 + i}.${ext}`,
    );
  }
  return parts.join('\r\n') + '\r\n';
}

const text = playlist(100000);
const textMB = text.length / 1048576;
console.log(`playlist: 100,000 entries, ${textMB.toFixed(1)} MB`);

// V8 keeps the result of a split per string, so a repeated split of one text measures a cache
// lookup: each timed split gets a copy of its own.
const copies = [1, 2, 3, 4, 5].map((i) => text.replace('#EXTM3U', '#EXTM3U x-copy="' + i + '"'));
let copyIdx = 0;
const split = measure(() => copies[copyIdx++].split('\n').length, copies.length);
copies.length = 0;
const ours = measure(() => parse(text).length, 7);
const peerA = measure(() => iptvPlaylistParser.parse(text).items.length, 3);
const peerB = measure(() => parseM3U(text).channels.length, 3);
const faster = peerA.ms <= peerB.ms ? { name: 'iptv-playlist-parser', m: peerA } : { name: '@iptv/playlist', m: peerB };
report('M3U.parse vs iptv-playlist-parser', ours, 'iptv-playlist-parser', peerA);
report('M3U.parse vs @iptv/playlist', ours, '@iptv/playlist', peerB);
report('text.split into lines (floor)', split);
console.log(
  `M3U.parse: ${(faster.m.ms / ours.ms).toFixed(1)}x faster than the faster peer (${faster.name}, target >= 5); ` +
    `${(ours.ms / split.ms).toFixed(1)}x the line split (target <= 8); ` +
    `peak ${(ours.peakMB / textMB).toFixed(2)}x the text (target <= 3)`,
);

// An Xtream live section of 150,000 channels, mapped while a ticker measures the longest wait.
const at: Addresses = {
  live: (id) => 'http://p.example.com/live/u/p/' + id + '.ts',
  movie: (id, ext) => 'http://p.example.com/movie/u/p/' + id + '.' + ext,
  episode: (id, ext) => 'http://p.example.com/series/u/p/' + id + '.' + ext,
};
const channels: Record<string, unknown>[] = [];
for (let i = 0; i < 150000; i++) {
  channels.push({ num: i + 1, name: 'Channel ' + i, stream_id: 1000 + i, stream_icon: '', epg_channel_id: i % 3 ? 'c' + i : null, category_id: String(i % 400), tv_archive: i % 2, tv_archive_duration: '3' });
}

/** Runs `work` while a 1 ms ticker notes the longest time the thread gave it no turn. */
async function longestWait(work: () => Promise<unknown>): Promise<{ total: number; longest: number; ticks: number }> {
  let last = Date.now();
  let longest = 0;
  let ticks = 0;
  const tick = setInterval(() => {
    const now = Date.now();
    longest = Math.max(longest, now - last);
    last = now;
    ticks++;
  }, 1);
  const t0 = Date.now();
  await work();
  const total = Date.now() - t0;
  longest = Math.max(longest, Date.now() - last);
  clearInterval(tick);
  return { total, longest, ticks };
}

async function slicedRuns(): Promise<void> {
  let count = 0;
  const x = await longestWait(async () => (count = (await keptInSlices(channels, (e) => mapItem('live', e, at))).length));
  const oneGo = measure(() => channels.map((e) => mapItem('live', e, at)).length, 3);
  console.log(
    `Xtream live section, ${count} channels: ${x.total} ms in slices, longest time without a turn for the screen ${x.longest} ms ` +
      `(target <= 100; ${x.ticks} turns); in one go ${oneGo.ms.toFixed(0)} ms`,
  );
  // the M3U source parses in one pass, then files 100,000 items (with the title guesser) in slices
  const m = await longestWait(() => fileEntries(text));
  console.log(`M3U source filing 100,000 entries: ${m.total} ms, longest time without a turn for the screen ${m.longest} ms (read and filed in slices; target <= 50)`);
}
void slicedRuns();
