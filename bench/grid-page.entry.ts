// Runs inside the benchmark page: the guide grid over 400 channels walked with the remote, and a
// large guide file read through the fflate path while a ticker watches for the screen's turns.
import { gzipSync } from 'fflate';
import { gridKey, gridState, openGrid } from '../src/playback/grid/grid';
import { installGrid } from '../src/playback/grid/install';
import { K } from '../src/shell/constants';
import { provide } from '../src/shell/ops';
import { installStandIns } from '../test/unit/helpers/stand-ins';
import { st } from '../src/shell/state';
import { installWidgets } from '../src/shell/widgets/install';
import { feedAll, guideFeed } from '../src/sources/fallback-guide/stream';
import type { CatalogueItem, Programme } from '../src/sources/types';

const HALF = 1800000;
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

function channels(n: number): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  for (let i = 0; i < n; i++) out.push({ section: 'live', type: 'live', id: i + 1, name: 'Канал ' + i + ' HD', icon: '', catId: '1', url: 'http://127.0.0.1:9/' + i });
  return out;
}

// two days of programmes of 15 to 60 minutes around now
function guideOf(id: number, now: number): Programme[] {
  const out: Programme[] = [];
  // Starts on a half-hour boundary a day back, so the grid also has programmes before now.
  let t = Math.floor(now / HALF) * HALF - 24 * 3600000;
  for (let k = 0; t < now + 26 * 3600000; k++) {
    // The remainder is 0 to 3, giving 15, 30, 45 or 60 minutes. Channel 1 begins with 7 % 4 = 3,
    // so 60 minutes, then 20 % 4 = 0, so 15. Mixing in the id keeps neighbouring channels from all
    // changing programme at the same times.
    const len = (15 + ((id * 7 + k * 13) % 4) * 15) * 60000;
    out.push({ title: 'Програма ' + k + ' на канал ' + id, desc: 'Описание на предаването &amp; още. '.repeat(4), start: t, end: t + len });
    // Each programme starts where the last one ended, so a channel has no gaps or overlaps.
    t += len;
  }
  return out;
}

function watchLong(): { long: number[]; stop(): number[] } {
  const long: number[] = [];
  const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)));
  po.observe({ entryTypes: ['longtask'] });
  return {
    long,
    stop() {
      // Collects what the observer has not delivered yet; after `disconnect` those entries would
      // be lost.
      long.push(...po.takeRecords().map((e) => e.duration));
      po.disconnect();
      return long;
    },
  };
}

async function grid() {
  installStandIns();
  installWidgets();
  // One moment serves every guide and the end of the walk to the right, so they agree however long
  // the run takes.
  const now = Date.now();
  // Filled on the first request for a channel, so building its guide can fall inside a timed key
  // press; later requests get the same array.
  const guides: Record<string, Programme[]> = {};
  // the guide cache answers at once, as it does for channels asked in the last 5 minutes
  provide('getEpg', (c, done) => done(guides[String(c.id)] || (guides[String(c.id)] = guideOf(Number(c.id), now))));
  installGrid();
  st.section = 'live';
  st.items = channels(400);
  await frame();
  const w = watchLong();
  let maxKey = 0;
  // Times only what `gridKey` does before returning. The frame awaited afterwards is outside the
  // figure and lets the page draw between presses.
  const key = async (k: number) => {
    const t = performance.now();
    gridKey(k);
    maxKey = Math.max(maxKey, performance.now() - t);
    await frame();
  };
  const t0 = performance.now();
  openGrid(st.items[0]);
  const openMs = performance.now() - t0;
  await frame();
  let downs = 0;
  // 399 is the last row of the 400 channels set above; the two numbers must change together, or
  // the loop may never end.
  while (gridState()!.row < 399) {
    await key(K.CHDOWN);
    downs++;
  }
  let rights = 0;
  const end = now + 24 * 3600000;
  // Goes on until the grid's time is a day past `now`; the guides reach 26 hours ahead, so there
  // are still programmes at the end.
  while (gridState()!.at < end) {
    await key(K.RIGHT);
    rights++;
  }
  // Leaves time for work that the last presses put off, so its long tasks are counted too.
  await new Promise((r) => setTimeout(r, 200));
  return { openMs, downs, rights, maxKey, long: w.stop(), cells: document.querySelectorAll('#gridov .g-cell').length };
}

/**
 * Writes all channels before the programmes. The day digit is 1 + k % 8, so start times repeat
 * after every eighth programme of a channel.
 */
function xmlOf(channelsN: number, perChannel: number): string {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?><tv>'];
  for (let c = 0; c < channelsN; c++) parts.push(`<channel id="c${c}.bg"><display-name>Канал ${c}</display-name></channel>`);
  for (let c = 0; c < channelsN; c++)
    for (let k = 0; k < perChannel; k++)
      parts.push(
        `<programme start="2027010${1 + (k % 8)}120000 +0200" stop="2027010${1 + (k % 8)}123000 +0200" channel="c${c}.bg"><title lang="bg">Предаване ${k} &amp; още</title><desc lang="bg">Описание на предаването номер ${k} за канал ${c}, с повече думи.</desc><category>News</category></programme>\n`,
      );
  parts.push('</tv>');
  return parts.join('');
}

async function load(programmes: number) {
  // 200,000 programmes make 400 for each of the 500 channels. A count that 500 doesn't divide is
  // rounded up per channel: 250 would give 500 programmes. Building and compressing finish before
  // the watcher and the ticker start.
  const bytes = gzipSync(new TextEncoder().encode(xmlOf(500, programmes / 500)));
  // the path of the TV engines without DecompressionStream
  delete (window as unknown as { DecompressionStream?: unknown }).DecompressionStream;
  await frame();
  const w = watchLong();
  let last = performance.now();
  let longestGap = 0;
  // The ticker can't run while the main thread is busy, so a piece of work that holds it for 40 ms
  // shows up as a gap of at least about that length.
  const ticker = setInterval(() => {
    const t = performance.now();
    longestGap = Math.max(longestGap, t - last);
    last = t;
  }, 5);
  // Created after DecompressionStream is removed; `via` in the result tells which way the feed
  // read the file.
  const feed = guideFeed();
  const t0 = performance.now();
  const maps = await feedAll(feed, bytes);
  const ms = performance.now() - t0;
  clearInterval(ticker);
  // Counts the programmes that came out of the feed, not the number asked for, so lost ones would
  // show in the report.
  let n = 0;
  maps.prog.forEach((g) => (n += g.length));
  return { ms, mb: bytes.length / 1048576, programmes: n, via: feed.via, longestGap, long: w.stop() };
}

(window as unknown as { KeloBench: unknown }).KeloBench = { grid, load };
