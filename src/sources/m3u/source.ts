// The content source of a plain playlist: a link or a stored file, filed into the three sections.
import type { Section } from '../../shell/constants';
import type { CatalogueItem, Category, ContentSource, FileLoader, PartCallback, SeriesInfo } from '../types';
import { delay, getText, sourceError } from '../request';
import { M3UReader, type M3UEntry } from './parse';
import { cachedText, keepText } from './cache';
import { display, guess } from '../../catalogue/title';
import { SLICE_MS } from '../slices';

interface SectionList {
  list: CatalogueItem[];
  cats: Category[];
  byCat: Record<string, CatalogueItem[]>;
}

type Loaded = Record<Section, SectionList>;

const PLAYLIST_MS = 60000;

function emptySection(): SectionList {
  return { list: [], cats: [], byCat: Object.create(null) as Record<string, CatalogueItem[]> };
}

// About 270 entries: read and filed in a millisecond or two, so a slice ends close to its time.
const CHUNK_CHARS = 1 << 16;

/** Reads the text and files every entry under its section and group, in slices that give the screen its turn. */
export async function fileEntries(text: string): Promise<Loaded> {
  const out: Loaded = { live: emptySection(), movie: emptySection(), series: emptySection() };
  const file = (e: M3UEntry) => {
    const sec = out[e.kind];
    const item: CatalogueItem = {
      section: e.kind,
      type: e.kind === 'live' ? 'live' : 'movie',
      id: e.url,
      name: e.name,
      icon: e.logo,
      catId: e.group,
      url: e.url,
      year: guess(e.name).year,
    };
    sec.list.push(item);
    let group = sec.byCat[e.group];
    if (!group) {
      group = sec.byCat[e.group] = [];
      sec.cats.push({ id: e.group, name: e.group });
    }
    group.push(item);
  };
  const reader = new M3UReader(text);
  const batch: M3UEntry[] = [];
  let upTo = 0;
  let sliceStart = Date.now();
  while (!reader.done) {
    upTo += CHUNK_CHARS;
    batch.length = 0;
    reader.read(batch, upTo);
    for (let i = 0; i < batch.length; i++) file(batch[i]);
    if (Date.now() - sliceStart >= SLICE_MS) {
      await delay(0);
      sliceStart = Date.now();
    }
  }
  return out;
}

/** An M3U text has "#EXTINF" lines or addresses; a web page holding a link is not one. */
export function isPlaylistText(text: string): boolean {
  if (text.indexOf('#EXTINF') >= 0) return true;
  return text.indexOf('://') >= 0 && !isMarkup(text);
}

function isMarkup(text: string): boolean {
  return /^\s*</.test(text) || /<(html|!doctype)\b/i.test(text);
}

/** `fresh`: the link is always asked, never answered from or written to the stored copy (checks that must see a dead link). */
export function M3USource(url: string | null, loader?: FileLoader | null, fresh = false): ContentSource {
  let loaded: Loaded | null = null;
  let firstUse: Promise<Loaded | null> | null = null;

  async function fetchText(): Promise<string> {
    if (loader) return loader();
    const link = url || '';
    if (fresh) return getText(link, PLAYLIST_MS, 'the playlist');
    try {
      const text = await getText(link, PLAYLIST_MS, 'the playlist');
      keepText(link, text);
      return text;
    } catch (e) {
      const stored = cachedText(link);
      if (stored !== null) return stored;
      throw e;
    }
  }

  async function loadPlaylist(): Promise<Loaded> {
    const text = await fetchText();
    if (!isPlaylistText(text)) throw sourceError('this is not a playlist');
    const next = await fileEntries(text);
    loaded = next;
    return next;
  }

  function ready(): Promise<Loaded | null> {
    if (loaded) return Promise.resolve(loaded);
    if (!firstUse) {
      firstUse = loadPlaylist().then(
        (l) => {
          firstUse = null;
          return l;
        },
        () => {
          firstUse = null;
          return null;
        },
      );
    }
    return firstUse;
  }

  return {
    kind: 'm3u',
    async init() {
      await loadPlaylist();
      return null;
    },
    async categories(section) {
      const l = await ready();
      return l ? l[section].cats : [];
    },
    async items(section, catId) {
      const l = await ready();
      return (l && l[section].byCat[catId]) || [];
    },
    async all(section, onPart?: PartCallback) {
      const l = await ready();
      const list = l ? l[section].list : [];
      if (onPart) onPart(list, 1, 1);
      return list;
    },
    async movieInfo(item) {
      const g = guess(item.name);
      return { title: display(g), year: g.year, poster: item.icon };
    },
    async seriesInfo(): Promise<SeriesInfo> {
      return { info: {}, seasons: [] };
    },
    async epg() {
      return [];
    },
  };
}
