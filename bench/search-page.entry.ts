// Runs inside the benchmark page: the search screen while a 370,000-title catalogue arrives in parts,
// the seven queries typed into the box key by key and deleted again.
import { ensureIndex, indexDone, resetIndex, searchableLength, SEARCH_SECTIONS } from '../src/catalogue/catalogue-index';
import { installRails } from '../src/browse/home/rail';
import { indexChanged, renderSearch, startTyping, typed } from '../src/browse/search/screen';
import { provide } from '../src/shell/ops';
import { installStandIns } from '../test/unit/helpers/stand-ins';
import { st } from '../src/shell/state';
import type { Section } from '../src/shell/constants';
import type { CatalogueItem, ContentSource, PartCallback } from '../src/sources/types';
import { QUERIES, catalogue, keystrokes } from './catalogue-gen';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

// Like an Xtream provider asked folder by folder (parts of 5,000 titles, 40 ms apart), or for a whole list at once.
function source(cat: Record<Section, CatalogueItem[]>, size: number): ContentSource {
  return {
    kind: 'xtream',
    all(sec: Section, onPart?: PartCallback) {
      const list = cat[sec];
      const parts = Math.ceil(list.length / size);
      return (async () => {
        for (let p = 0; p < parts; p++) {
          await sleep(40);
          if (onPart) onPart(list.slice(p * size, (p + 1) * size), p + 1, parts);
        }
        return list;
      })();
    },
  } as unknown as ContentSource;
}

let installed = false;

async function run(size: number) {
  const cat = catalogue(7);
  if (!installed) {
    installed = true;
    installStandIns();
    installRails();
    provide('indexChanged', indexChanged);
  }
  const long: number[] = [];
  const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)));
  po.observe({ entryTypes: ['longtask'] });
  resetIndex();
  st.src = source(cat, size);
  st.screen = 'search';
  document.getElementById('search')!.classList.remove('hidden');
  const box = document.getElementById('search-input') as HTMLInputElement;
  box.addEventListener('input', typed);
  await frame();
  // the longest stretch between two frames: how long the screen ever stood still
  let lastFrame = performance.now();
  let worstFrame = 0;
  let watching = true;
  const tick = (now: number) => {
    worstFrame = Math.max(worstFrame, now - lastFrame);
    lastFrame = now;
    if (watching) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const t0 = performance.now();
  ensureIndex();
  startTyping();
  let keys = 0;
  let firstFrame = 0;
  for (const q of QUERIES) {
    for (const text of keystrokes(q).concat([''])) {
      box.value = text;
      box.dispatchEvent(new Event('input'));
      // the suggestions follow 180 ms after the key
      await sleep(200);
      if (!keys) firstFrame = worstFrame;
      keys++;
      await frame();
    }
  }
  const typedMs = performance.now() - t0;
  while (!indexDone()) await sleep(50);
  while (SEARCH_SECTIONS.some((s) => searchableLength(s) < cat[s].length)) await sleep(20);
  const loadedMs = performance.now() - t0;
  renderSearch();
  await frame();
  await sleep(100);
  watching = false;
  long.push(...po.takeRecords().map((e) => e.duration));
  po.disconnect();
  return { keys, typedMs, loadedMs, long, status: document.getElementById('search-status')!.textContent, firstFrame, worstFrame };
}

(window as unknown as { KeloBench: unknown }).KeloBench = { run };
