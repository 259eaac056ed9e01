// The real page markup, a scriptable content source and remote keys for the section screen tests.
import { vi } from 'vitest';
import { resetState, st } from '../../../src/shell/state';
import { userData } from '../../../src/mylists/userdata';
import { S } from '../../../src/shell/settings';
import { hasOp } from '../../../src/shell/ops';
import { installGuide } from '../../../src/guide/cache';
import { loadMarkup } from './page';
import { installScreens } from './screens';
import type { Section } from '../../../src/shell/constants';
import type { CatalogueItem, Category, ContentSource } from '../../../src/sources/types';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both variables are assigned before
 * the return. The `!` marks rest on that.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

export function item(section: Section, id: number, over: Partial<CatalogueItem> = {}): CatalogueItem {
  const type = section === 'movie' ? 'movie' : section;
  return { section, type, id, name: section + ' ' + id, icon: '', catId: '1', url: 'http://h/' + id, ...over } as CatalogueItem;
}

export interface FakeSource extends ContentSource {
  /** the folder ids asked for, in order */
  asked: string[];
  /** answers still open, by folder id */
  pending: Record<string, Deferred<CatalogueItem[]>>;
}

/** A source whose folder answers the test gives by hand (or at once from `lists`). */
export function fakeSource(cats: Category[], lists: Record<string, CatalogueItem[] | Error> = {}, manual = false): FakeSource {
  const src: FakeSource = {
    kind: 'xtream',
    asked: [],
    pending: {},
    init: () => Promise.resolve(null),
    categories: () => Promise.resolve(cats),
    items(_sec, id) {
      // Recorded before the answer is chosen, so requests that fail or stay open are listed too,
      // and repeats appear once per request.
      src.asked.push(id);
      if (manual) {
        const d = deferred<CatalogueItem[]>();
        // One open answer is kept per folder id: asking for the same folder again replaces the
        // entry, so a test that must settle the first request has to hold its Deferred beforehand.
        // In this mode `lists` is not consulted.
        src.pending[id] = d;
        return d.promise;
      }
      const v = lists[id];
      // An Error in `lists` becomes a rejected promise, and a folder without an entry answers with
      // an empty list.
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v || []);
    },
    all: () => Promise.resolve([]),
    movieInfo: () => Promise.resolve({}),
    seriesInfo: () => Promise.resolve({ info: {}, seasons: [] }),
    epg: () => Promise.resolve([]),
  };
  return src;
}

export function freshPage(): void {
  vi.useFakeTimers();
  // Runs after useFakeTimers because it acts on the mocked clock.
  vi.clearAllTimers();
  resetState();
  localStorage.clear();
  S.activePl = 'p1';
  S.profile = '';
  // The user data gets new objects on each call, so entries one test adds do not carry over into
  // the next.
  userData.favs = { live: [], movie: [], series: [] };
  userData.folderPins = {};
  userData.watched = {};
  userData.watchHist = [];
  userData.recentList = [];
  loadMarkup();
  // the guide panel beside the Live TV list asks the one guide lookup
  if (!hasOp('getEpg')) installGuide();
  installScreens();
}

export const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null;
export const text = (sel: string) => ($(sel) ? $(sel)!.textContent || '' : '');
export const toastText = () => text('#toast');
export const focusedIndex = (list: string) => {
  const f = document.querySelector('#' + list + ' .focus');
  // -1 means nothing in the list has focus, which keeps it apart from row 0.
  return f ? Number(f.getAttribute('data-i')) : -1;
};
export { st };
