// Runs inside the benchmark page: fresh guide lookups of 40 programmes each, through the real lookup and
// its translation wrapper, with a full translation cache that holds every text, and with translation off.
// The stub source reads each channel's JSON reply afresh at every lookup, as a provider's reply is read.
import { installAll } from '../src/app/installs';
import { clearEpgCache } from '../src/guide/cache';
import { CACHE_MAX, descKey, titleKey } from '../src/guide/translation-rules';
import { EPGTR_KEY, flushGuideTr } from '../src/guide/translation';
import { ops } from '../src/shell/ops';
import { S } from '../src/shell/settings';
import { st } from '../src/shell/state';
import type { CatalogueItem, ContentSource, Programme } from '../src/sources/types';
import { Translate } from '../src/subtitles/services';

const PER_LIST = 40;
const SLOT = 30 * 60000;
const DESCS = 500;
const TITLES = CACHE_MAX - DESCS;

const titleOf = (n: number) => 'Programme number ' + (n % TITLES);
const descOf = (n: number) => 'What happens in part ' + (n % DESCS) + ' of the evening: ' + 'a long story told slowly. '.repeat(10);

/** A channel's reply as a provider sends it: 40 programmes from the slot before now on. */
function reply(ch: number, now: number): string {
  const out: Programme[] = [];
  const t0 = Math.floor(now / SLOT) * SLOT;
  for (let k = 0; k < PER_LIST; k++) {
    const n = ch * PER_LIST + k;
    out.push({ title: titleOf(n), desc: descOf(n), start: t0 + (k - 1) * SLOT, end: t0 + k * SLOT });
  }
  return JSON.stringify(out);
}

function fullCache(): Record<string, string> {
  const c: Record<string, string> = {};
  for (let i = 0; i < TITLES; i++) c[titleKey('en', titleOf(i))] = 'Sendung ' + i;
  for (let i = 0; i < DESCS; i++) c[descKey('en', descOf(i))] = 'Beschreibung ' + i;
  return c;
}

function lookups(channels: CatalogueItem[]): Promise<void> {
  return Promise.all(channels.map((c) => new Promise<void>((r) => ops.getEpg(c, () => r())))).then(() => undefined);
}

async function timed(channels: CatalogueItem[], on: boolean): Promise<number> {
  S.epgTr = on;
  clearEpgCache();
  const t0 = performance.now();
  await lookups(channels);
  // what the lookups left to write is written now, inside the measured time
  flushGuideTr();
  return performance.now() - t0;
}

async function run(n: number, rounds: number) {
  localStorage.setItem(EPGTR_KEY, JSON.stringify(fullCache()));
  installAll();
  S.activePl = 'bench';
  Translate.configure({ deepl: 'bench-key:fx' });
  let asked = 0;
  const batch = Translate.batch;
  Translate.batch = (texts, to, from) => {
    asked += texts.length;
    return batch(texts, to, from);
  };
  const channels: CatalogueItem[] = Array.from({ length: n }, (_, i) => ({ type: 'live', id: i + 1, name: 'Channel ' + (i + 1), section: 'live' }) as CatalogueItem);
  // every lookup reads the reply afresh, so each gets new records and texts
  const replies = channels.map((c) => reply(Number(c.id), Date.now()));
  st.src = {
    kind: 'xtream',
    epg: (item: CatalogueItem) => Promise.resolve(JSON.parse(replies[Number(item.id) - 1]) as Programme[]),
  } as unknown as ContentSource;
  await timed(channels, false);
  // the first round with translation on reads the stored cache: that one read is part of its time
  const first = await timed(channels, true);
  const on: number[] = [];
  const off: number[] = [];
  for (let i = 0; i < rounds; i++) {
    off.push(await timed(channels, false));
    on.push(await timed(channels, true));
  }
  const median = (l: number[]) => l.slice().sort((a, b) => a - b)[Math.floor(l.length / 2)];
  let translated = '';
  ops.getEpg(channels[0], (l) => (translated = l[1].title));
  return { first, on: median(on), off: median(off), asked, translated };
}

(window as unknown as { KeloBench: unknown }).KeloBench = { run };
