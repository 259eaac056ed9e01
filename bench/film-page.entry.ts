// Runs inside the benchmark page: the first film page over a huge film catalogue (its versions),
// the find-elsewhere lookup of other copies, and the More like this title map.
import { installAll } from '../src/app/installs';
import { otherCopies } from '../src/browse/films/elsewhere';
import { similarMap } from '../src/browse/films/similar-pick';
import { detailState } from '../src/browse/detail/state';
import { ops } from '../src/shell/ops';
import { st } from '../src/shell/state';
import { S } from '../src/shell/settings';
import type { CatalogueItem, ContentSource } from '../src/sources/types';

/**
 * One prefix for each of the eight copies of a film; `films` picks by `i % 8`, so the length here
 * must stay in step with its divisor.
 */
const LANGS = ['UK: ', 'DE: ', '|FR| ', 'ES - ', '', 'IT: ', '[BG] ', 'PL - '];

/**
 * Each run of eight rows is one film. Row 9 is film 1, second copy: "DE: Film 1 (1981)", without "
 * 4K" because 9 divides by 3. Only the first copy of each film carries a tmdb number.
 */
function films(n: number): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  for (let i = 0; i < n; i++) {
    const film = Math.floor(i / 8);
    out.push({
      section: 'movie',
      type: 'movie',
      id: i + 1,
      name: LANGS[i % 8] + 'Film ' + film + (i % 3 ? ' 4K' : '') + ' (' + (1980 + (film % 45)) + ')',
      icon: '',
      catId: 'c' + (i % 40),
      url: 'http://127.0.0.1:9/s/' + i,
      tmdb: i % 8 === 0 ? 100000 + film : null,
    } as CatalogueItem);
  }
  return out;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * `n` must be at least 9873, since the film opened below sits at index 9872.
 */
async function run(n: number) {
  installAll();
  S.activePl = 'bench';
  const list = films(n);
  const cats = Array.from({ length: 40 }, (_, i) => ({ id: 'c' + i, name: 'Folder ' + i }));
  st.src = {
    kind: 'xtream',
    init: () => Promise.resolve(null),
    categories: () => Promise.resolve(cats),
    items: () => Promise.resolve(list),
    all: () => Promise.resolve(list),
    movieInfo: () => Promise.resolve({ title: 'Film 0' }),
    seriesInfo: () => Promise.resolve({ info: {}, seasons: [] }),
    epg: () => Promise.resolve([]),
  } as ContentSource;
  const long: number[] = [];
  const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)));
  po.observe({ entryTypes: ['longtask'] });
  await frame();
  // Index 9872 is the first copy of film 1234, the one with a tmdb number (101234).
  const film = list[8 * 1234];
  const t0 = performance.now();
  ops.openDetail(film);
  // The versions may arrive after `openDetail` returns, so they are polled for. The measured time
  // therefore includes the wait for the poll that finds them.
  while (!(detailState() && detailState()!.versions)) await new Promise((r) => setTimeout(r, 5));
  const versionsMs = performance.now() - t0;
  const versions = detailState()!.versions!.length;
  const t1 = performance.now();
  const copies = await otherCopies(film);
  const copiesMs = performance.now() - t1;
  const t2 = performance.now();
  // `similarMap` hands its result to a callback; the promise lets the timing cover the work up to
  // that call.
  const map = await new Promise<{ map: Map<string, CatalogueItem[]> }>((r) => similarMap(list, r));
  const mapMs = performance.now() - t2;
  await frame();
  // Entries still queued for the observer are taken by hand first, because disconnecting would
  // drop them.
  long.push(...po.takeRecords().map((e) => e.duration));
  po.disconnect();
  return { versionsMs, versions, copiesMs, copies: copies.length, mapMs, titles: map.map.size, long };
}

(window as unknown as { KeloBench: unknown }).KeloBench = { run };
