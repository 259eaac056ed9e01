// The fallback guide's reader on a generated guide of 1,000,000 programmes for 2,000 channels,
// beside @iptv/xmltv, epg-parser and a saxes-based reader, each building the same two maps.
// Every reader runs in a process of its own; a thread samples the process's memory meanwhile.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, openSync, readSync, closeSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { parseXmltv } from '@iptv/xmltv';
import { SaxesParser } from 'saxes';
import { nk, pt } from '../src/sources/fallback-guide/names';
import { XmltvReader, type GuideMaps } from '../src/sources/fallback-guide/xmltv';
import type { Programme } from '../src/sources/types';
import { writeGuide } from './xmltv-data';

/**
 * An ES module has no require of its own. This one loads epg-parser inside its reader, so the
 * processes of the other readers do not load it.
 */
const require = createRequire(import.meta.url);
const CHUNK = 65536;

type Who = 'ours' | 'saxes' | '@iptv/xmltv' | 'epg-parser';

/** Reads the file in 64 KiB pieces, decoded as UTF-8 with split letters carried over. */
function eachPiece(file: string, take: (text: string) => void): void {
  const fd = openSync(file, 'r');
  // One buffer serves every read. Its old content is overwritten, so just the first n bytes are
  // decoded, and the text is a string of its own by the time the next read comes.
  const buf = Buffer.allocUnsafe(CHUNK);
  const dec = new TextDecoder('utf-8');
  for (;;) {
    const n = readSync(fd, buf, 0, CHUNK, null);
    if (!n) break;
    take(dec.decode(buf.subarray(0, n), { stream: true }));
  }
  // A last call without the stream option hands out whatever the decoder still holds, such as half
  // a letter at the end of the file.
  take(dec.decode());
  closeSync(fd);
}

/**
 * For the readers that need the text as one string. The whole guide must then fit the engine's
 * longest string; spawn() looks for that error by name.
 */
function wholeText(file: string): string {
  const parts: string[] = [];
  eachPiece(file, (t) => parts.push(t));
  return parts.join('');
}

/** The maps as the peers build them: plain records. */
interface PlainMaps {
  names: Map<string, string>;
  prog: Map<string, Programme[]>;
}

function mapsOf(): PlainMaps {
  return { names: new Map(), prog: new Map() };
}

/**
 * A channel enters the map at its first programme, so the map keeps file order, which
 * fingerprint() depends on.
 */
function add(m: PlainMaps, ch: string, p: Programme): void {
  let l = m.prog.get(ch);
  if (!l) m.prog.set(ch, (l = []));
  l.push(p);
}

function withOurs(file: string): GuideMaps {
  const r = new XmltvReader();
  eachPiece(file, (t) => r.push(t));
  return r.end();
}

/** The same maps through saxes' streaming events. */
function withSaxes(file: string): PlainMaps {
  const m = mapsOf();
  const sax = new SaxesParser();
  // 1 is the root element, 2 a channel or programme, 3 its direct children. It goes up before the
  // tests on opening and down after those on closing, so both handlers see the same number for one
  // element.
  let depth = 0;
  let kind = '';
  let id = '';
  // Null outside a programme. A null title or desc means none was read yet, which differs from an
  // empty one: only the first of each is kept, as the whole-text readers below do with index 0.
  let cur: { ch: string; start: number; end: number; title: string | null; desc: string | null } | null = null;
  let keep = '';
  let text = '';
  sax.on('opentag', (t) => {
    depth++;
    if (depth === 2 && t.name === 'channel') {
      kind = 'channel';
      id = String(t.attributes.id || '');
    } else if (depth === 2 && t.name === 'programme') {
      kind = 'programme';
      const a = t.attributes as Record<string, string>;
      cur = { ch: a.channel || '', start: pt(a.start || ''), end: pt(a.stop || ''), title: null, desc: null };
    } else if (depth === 3 && kind === 'channel' && t.name === 'display-name') {
      keep = 'name';
      text = '';
    } else if (depth === 3 && cur && ((t.name === 'title' && cur.title === null) || (t.name === 'desc' && cur.desc === null))) {
      keep = t.name;
      text = '';
    }
  });
  // The text of an element may come in several parts, so they are joined. Without a wanted element
  // open, keep is empty and the white space between elements is dropped.
  const onText = (s: string) => {
    if (keep) text += s;
  };
  sax.on('text', onText);
  sax.on('cdata', onText);
  sax.on('closetag', () => {
    if (depth === 3 && keep) {
      if (keep === 'name') {
        // A name that nk() reduces to nothing is left out. When two channels share a name, the
        // later id replaces the earlier one but stays at its place in the map.
        const k = nk(text);
        if (k && id) m.names.set(k, id);
      } else if (cur && keep === 'title') cur.title = text;
      else if (cur && keep === 'desc') cur.desc = text;
      keep = '';
    } else if (depth === 2) {
      // A programme without a channel is dropped; a missing title or description becomes empty
      // text.
      if (cur && cur.ch) add(m, cur.ch, { title: cur.title || '', desc: cur.desc || '', start: cur.start, end: cur.end });
      cur = null;
      kind = '';
    }
    depth--;
  });
  eachPiece(file, (t) => sax.write(t));
  sax.close();
  return m;
}

// Both whole-text peers hand texts back with their entities still in; the same maps need them read.
const ENT: Record<string, string> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };
/**
 * Everything is replaced in one pass, so '&amp;lt;' gives '&lt;' and is not read a second time.
 * '&#x41;' is cut after the x and read in base 16 as 65, the letter A. An unknown name stays as
 * written.
 */
function unxml(s: string | undefined): string {
  if (!s || s.indexOf('&') < 0) return s || '';
  return s.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (_m, e: string) =>
    e.charAt(0) === '#' ? String.fromCodePoint(parseInt(e.slice(e.charAt(1) === 'x' ? 2 : 1), e.charAt(1) === 'x' ? 16 : 10)) : ENT[e] || '&' + e + ';',
  );
}

function withIptvXmltv(file: string): PlainMaps {
  const g = parseXmltv(wholeText(file));
  const m = mapsOf();
  for (const c of g.channels || []) for (const d of c.displayName || []) if (nk(unxml(d._value)) && c.id) m.names.set(nk(unxml(d._value)), unxml(c.id));
  for (const p of g.programmes || []) {
    const t = p.title && p.title[0];
    const d = p.desc && p.desc[0];
    // The unary plus turns the times into plain numbers, so the fingerprint writes them as it does
    // those of the other readers. A missing stop becomes 0.
    add(m, unxml(p.channel), { title: unxml(t && t._value), desc: unxml(d && d._value), start: +p.start, end: p.stop ? +p.stop : 0 });
  }
  return m;
}

function withEpgParser(file: string): PlainMaps {
  const epg = require('epg-parser') as { parse(text: string): { channels: { id: string; displayName: { value: string }[] }[]; programs: { channel: string; start: string; stop: string; title: { value: string }[]; desc: { value: string }[] }[] } };
  const g = epg.parse(wholeText(file));
  const m = mapsOf();
  for (const c of g.channels) for (const d of c.displayName || []) if (nk(unxml(d.value)) && c.id) m.names.set(nk(unxml(d.value)), unxml(c.id));
  for (const p of g.programs) {
    const t = p.title && p.title[0];
    const d = p.desc && p.desc[0];
    add(m, unxml(p.channel), { title: unxml(t && t.value), desc: unxml(d && d.value), start: Date.parse(p.start), end: p.stop ? Date.parse(p.stop) : 0 });
  }
  return m;
}

/** A short fingerprint of both maps, in file order, to check that every reader read the same. */
function fingerprint(m: GuideMaps | PlainMaps): string {
  let h = 0x811c9dc5;
  let n = 0;
  const mix = (s: string) => {
    // Each step depends on the one before, so the same entries in another order give another
    // number.
    for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  };
  for (const [k, v] of m.names) mix(k + '=' + v);
  for (const [ch, g] of m.prog as Map<string, Programme[] | { list(): Programme[] }>) {
    // The project's own reader keeps a channel's programmes in an object that lists them on
    // request; the peers keep plain arrays.
    const list = Array.isArray(g) ? g : g.list();
    mix(ch);
    for (const p of list) {
      // The separator keeps fields apart: without it, 'ab' with 'c' would mix the same as 'a' with
      // 'bc'.
      mix(p.title + '\u0001' + p.desc + '\u0001' + p.start + '\u0001' + p.end);
      n++;
    }
  }
  return `${m.names.size} names, ${m.prog.size} channels, ${n} programmes, #${(h >>> 0).toString(16)}`;
}

/** One reader in this process: time, peak memory above the start, and the fingerprint. */
async function runOne(who: Who, file: string): Promise<void> {
  const g = globalThis as { gc?: () => void };
  // gc exists only when node runs with --expose-gc, which spawn() passes.
  if (g.gc) g.gc();
  const sab = new SharedArrayBuffer(16);
  // Memory shared with the sampling thread. The readers run without yielding, so a timer in this
  // thread could not fire until they were done.
  const peak = new Float64Array(sab);
  const sampler = new Worker(
    `const { workerData } = require('node:worker_threads'); const a = new Float64Array(workerData);
     setInterval(() => { const r = process.memoryUsage.rss(); if (r > a[0]) a[0] = r; }, 5);`,
    { eval: true, workerData: sab },
  );
  // Gives the thread time to start, so its own memory is part of the base and not charged to the
  // reader.
  await new Promise((r) => setTimeout(r, 100));
  const base = process.memoryUsage.rss();
  peak[0] = base;
  const t0 = process.hrtime.bigint();
  const maps = who === 'ours' ? withOurs(file) : who === 'saxes' ? withSaxes(file) : who === '@iptv/xmltv' ? withIptvXmltv(file) : withEpgParser(file);
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  // Leaves room for a few more samples at 5 ms each after the reader has returned.
  await new Promise((r) => setTimeout(r, 20));
  // Read while the maps are still in use, since the fingerprint below needs them; this is why it
  // counts as memory held.
  const heldRss = process.memoryUsage.rss();
  await sampler.terminate();
  console.log(JSON.stringify({ who, ms, peakMB: (peak[0] - base) / 1048576, heldMB: (heldRss - base) / 1048576, print: fingerprint(maps) }));
}

/**
 * Either the figures and the fingerprint are filled in, or error is set and the figures are NaN.
 */
interface Result {
  who: Who;
  ms: number;
  peakMB: number;
  heldMB: number;
  print: string;
  error?: string;
}

function spawn(who: Who, file: string): Result {
  try {
    // Runs this same script again with a reader and a file as arguments, which leads the child to
    // runOne(). The call blocks, so readers do not compete with each other.
    const out = execFileSync(process.execPath, ['--expose-gc', '--max-old-space-size=16384', process.argv[1], who, file], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 600000,
      maxBuffer: 1 << 20,
    });
    // The result is the last line of output, so anything a library printed before it is passed
    // over. A line that is not JSON ends in the catch as well.
    return JSON.parse(out.trim().split('\n').pop() as string) as Result;
  } catch (e) {
    const err = e as { signal?: string; stderr?: string };
    // SIGTERM is what node sends when the timeout of 600,000 ms runs out. Otherwise the child's
    // error output is searched for the two ways of running out of room.
    const why = err.signal === 'SIGTERM' ? 'over 10 minutes' : /heap out of memory|Invalid string length/i.exec(String(err.stderr))?.[0] || 'failed';
    return { who, ms: NaN, peakMB: NaN, heldMB: NaN, print: '', error: why };
  }
}

async function main(): Promise<void> {
  const dir = join('node_modules', '.bench');
  mkdirSync(dir, { recursive: true });
  // One moment for both sizes, so their programmes start from the same time.
  const now = Date.now();
  const sizes = [
    { name: '100,000 programmes / 200 channels', channels: 200, perChannel: 500 },
    ...(process.env.XMLTV_SMALL ? [] : [{ name: '1,000,000 programmes / 2,000 channels', channels: 2000, perChannel: 500 }]),
  ];
  for (const size of sizes) {
    const file = join(dir, `guide-${size.channels * size.perChannel}.xml`);
    const bytes = writeGuide(file, size, now);
    const xmlMB = bytes / 1048576;
    console.log(`\n${size.name}: ${xmlMB.toFixed(0)} MB of XML (${statSync(file).size} bytes)`);
    const results: Result[] = [];
    for (const who of ['ours', 'saxes', '@iptv/xmltv', 'epg-parser'] as Who[]) {
      const r = spawn(who, file);
      results.push(r);
      console.log(
        r.error
          ? `  ${who}: ${r.error}`
          : `  ${who}: ${r.ms.toFixed(0)} ms, peak ${r.peakMB.toFixed(0)} MB (${(r.peakMB / xmlMB).toFixed(2)}x the XML), maps held ${r.heldMB.toFixed(0)} MB | ${r.print}`,
      );
    }
    // Relies on 'ours' being first in the list of readers above.
    const ours = results[0];
    // filter() makes a new array, so the sort below leaves the order of results alone.
    const peers = results.slice(1).filter((r) => !r.error);
    // Undefined when no peer finished, and then the comparison line is left out.
    const fastest = peers.sort((a, b) => a.ms - b.ms)[0];
    const saxes = results.find((r) => r.who === 'saxes');
    const same = results.filter((r) => !r.error && r.print !== ours.print).map((r) => r.who);
    // the targets are for the full-size guide; the small one shows how the figures scale
    const targets = size.channels * size.perChannel >= 1000000 ? ['; target >= 2', ' (target <= 0.5)'] : ['', ''];
    // With the fastest peer at 8,000 ms and ours at 2,000 ms this prints 4.0x.
    if (fastest) console.log(`  ours ${(fastest.ms / ours.ms).toFixed(1)}x faster than the fastest peer (${fastest.who}${targets[0]}); peak ${(ours.peakMB / xmlMB).toFixed(2)}x the XML${targets[1]}`);
    console.log(`  maps equal to the saxes reader's: ${saxes && !saxes.error ? (saxes.print === ours.print ? 'yes' : 'NO') : 'not run'}${same.length ? '; differing: ' + same.join(', ') : ''}`);
    // Sets the exit code without stopping, so the next size is still measured.
    if (saxes && !saxes.error && saxes.print !== ours.print) process.exitCode = 1;
  }
}

/**
 * Without arguments the script is the parent that makes the guides; with a reader and an existing
 * file it is a child that measures one.
 */
const [who, file] = process.argv.slice(2);
if (who && file && existsSync(file)) void runOne(who as Who, file);
else void main();
