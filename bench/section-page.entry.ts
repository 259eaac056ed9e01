// Runs inside the benchmark page: opens a huge folder in the section browser and walks it with the remote.
import { installAll } from '../src/app/installs';
import { openSection } from '../src/browse/section/open';
import { sectionKey } from '../src/browse/section/keys';
import { st } from '../src/browse/section/state';
import { K, type Section } from '../src/shell/constants';
import { S } from '../src/shell/settings';
import type { CatalogueItem, ContentSource } from '../src/sources/types';

const LANGS = ['UK: ', 'DE: ', '|FR| ', 'ES - ', ''];

/** `copies` above 1: each film comes that many times, tagged with a language and a quality. */
function titles(section: Section, n: number, copies = 1): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  for (let i = 0; i < n; i++) {
    // Neighbouring entries share a film number: with 5 copies, entries 5 to 9 are all film 1, and
    // entry 7 is named '|FR| Film 1 4K (1981)'. So 50,000 entries hold 10,000 films.
    const film = Math.floor(i / copies);
    out.push({
      section,
      type: section === 'movie' ? 'movie' : section,
      id: i + 1,
      name:
        copies > 1
          ? LANGS[i % copies % LANGS.length] + 'Film ' + film + (i % 2 ? ' 4K' : '') + ' (' + (1980 + (film % 45)) + ')'
          : (i % 7 ? 'UK: ' : '') + (section === 'live' ? 'Channel ' : 'Film ') + i + (i % 3 ? ' HD' : ''),
      // an address nothing answers, so the failed-picture listener runs too
      icon: 'http://127.0.0.1:9/p/' + i + '.png',
      backdrop: section === 'live' ? undefined : 'http://127.0.0.1:9/b/' + i + '.jpg',
      catId: 'big',
      url: 'http://127.0.0.1:9/s/' + i,
      rating: (i * 37) % 100,
      added: 1700000000 + i,
      year: copies > 1 ? null : 1980 + (i % 45),
      archive: i % 5 === 0,
    } as CatalogueItem);
  }
  return out;
}

/**
 * Every method answers with an already resolved promise, so no network wait enters the open time.
 * The whole list comes back whatever folder is asked for, which fits because titles() puts each
 * entry in 'big'.
 */
function source(list: CatalogueItem[]): ContentSource {
  return {
    kind: 'xtream',
    init: () => Promise.resolve(null),
    categories: () => Promise.resolve([{ id: 'big', name: 'Everything' }, { id: 'other', name: 'Other' }]),
    items: () => Promise.resolve(list),
    all: () => Promise.resolve(list),
    movieInfo: () => Promise.resolve({}),
    seriesInfo: () => Promise.resolve({ info: {}, seasons: [] }),
    epg: () => Promise.resolve([]),
  };
}

/**
 * A timer ends the current task, unlike a bare resolved promise, so the polling loop in run()
 * leaves room for other timers and for drawing.
 */
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function run(section: Section, n: number, moves: number, copies = 1) {
  installAll();
  S.activePl = 'bench';
  S.groupVersions = true;
  const list = titles(section, n, copies);
  const long: number[] = [];
  const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)));
  // Watching starts before the folder opens, so long tasks of the opening are listed together with
  // those of the walk.
  po.observe({ entryTypes: ['longtask'] });
  await frame();
  st.src = source(list);
  const t0 = performance.now();
  openSection(section);
  // n must be above zero, since the wait ends only once items are there.
  while (st.loading || !st.items.length) await nextTask();
  const shown = st.items.length;
  const openMs = performance.now() - t0;
  await frame();
  // This press comes before the walk's clock and mutation observer are set up, so it counts as no
  // move.
  sectionKey(K.RIGHT);
  await frame();
  const host = document.getElementById(section === 'live' ? 'channels' : 'grid')!;
  let changed = false;
  const mo = new MutationObserver((recs) => {
    for (const r of recs) if (r.type === 'childList' || r.attributeName !== 'class') changed = true;
  });
  mo.observe(host, { childList: true, subtree: true, attributes: true, characterData: true });
  // runs of moves down and back up (grid: along a row and down), so the window both holds and scrolls
  const pattern = section === 'live' ? [K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.UP, K.UP, K.UP, K.UP, K.UP, K.DOWN, K.DOWN, K.DOWN, K.CHDOWN]
    : [K.RIGHT, K.RIGHT, K.RIGHT, K.RIGHT, K.LEFT, K.LEFT, K.LEFT, K.DOWN];
  let maxMove = 0;
  let classOnly = 0;
  let rebuilt = 0;
  for (let i = 0; i < moves; i++) {
    changed = false;
    const t = performance.now();
    // 100 moves go through the 14 live keys seven times and then two keys more; the 8 grid keys go
    // round twelve times and a half.
    sectionKey(pattern[i % pattern.length]);
    // The observer's own callback would run only after this code yields; draining the queue here
    // lets the move be sorted before the count below. Text changes carry no attribute name, so
    // they count as more than a class change.
    mo.takeRecords().forEach((r) => {
      if (r.type === 'childList' || r.attributeName !== 'class') changed = true;
    });
    maxMove = Math.max(maxMove, performance.now() - t);
    if (changed) rebuilt++;
    else classOnly++;
    await frame();
  }
  // the backdrop and folder-load timers run out inside the watched time too
  await new Promise((r) => setTimeout(r, 400));
  await frame();
  mo.disconnect();
  // Entries still queued must be taken before disconnect(), which drops them.
  long.push(...po.takeRecords().map((e) => e.duration));
  po.disconnect();
  return { shown, openMs, maxMove, classOnly, rebuilt, long, rows: host.querySelectorAll('.row, .card').length, focus: st.itemIdx };
}

(window as unknown as { KeloBench: unknown }).KeloBench = { run };
