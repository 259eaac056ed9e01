// Small catalogue items, guides and a scriptable content source for the browsing tests.
import { vi } from 'vitest';
import type { CatalogueItem, Category, ContentSource, Programme } from '../../../src/sources/types';

export const MIN = 60000;
export const HOUR = 3600000;

export function chan(id: string | number, over: Partial<CatalogueItem> = {}): CatalogueItem {
  return { section: 'live', type: 'live', id, name: 'Channel ' + id, icon: '', catId: '1', url: 'http://h/live/' + id + '.ts', ...over };
}

/** A film (id 1 unless `over` says otherwise) at a provider's film address. */
export function item(over: Partial<CatalogueItem>): CatalogueItem {
  return { section: 'movie', type: 'movie', id: 1, name: 'Film', icon: '', catId: '1', url: 'http://h/movie/u/p/1.mp4', ...over };
}

export function film(id: string | number, over: Partial<CatalogueItem> = {}): CatalogueItem {
  return { section: 'movie', type: 'movie', id, name: 'Film ' + id, icon: '', catId: '1', url: 'http://h/movie/' + id + '.mp4', ...over };
}

/** Programmes back to back from `from`, each of the given length in minutes. */
export function guide(from: number, ...minutes: number[]): Programme[] {
  const out: Programme[] = [];
  let t = from;
  minutes.forEach((m, i) => {
    out.push({ title: 'Show ' + (i + 1), desc: '', start: t, end: t + m * MIN });
    t += m * MIN;
  });
  return out;
}

export interface FakeSource extends ContentSource {
  epg: ReturnType<typeof vi.fn> & ContentSource['epg'];
}

/** A source whose guide, folders and lists come from plain tables. */
export function fakeSource(opts: {
  epg?: (item: CatalogueItem) => Programme[] | Promise<Programme[]>;
  cats?: Partial<Record<string, Category[]>>;
  items?: (section: string, catId: string) => CatalogueItem[] | Promise<CatalogueItem[]>;
  all?: CatalogueItem[] | Error;
} = {}): FakeSource {
  const src: Partial<ContentSource> = {
    kind: 'm3u',
    init: () => Promise.resolve(null),
    categories: (section) => Promise.resolve((opts.cats && opts.cats[section]) || []),
    items: (section, catId) => Promise.resolve(opts.items ? opts.items(section, catId) : []),
    all: () => (opts.all instanceof Error ? Promise.reject(opts.all) : Promise.resolve(opts.all || [])),
    movieInfo: () => Promise.resolve({}),
  };
  return { ...src, seriesInfo: () => Promise.resolve({ info: {}, seasons: [] }), epg: vi.fn((item: CatalogueItem) => Promise.resolve(opts.epg ? opts.epg(item) : [])) } as unknown as FakeSource;
}
