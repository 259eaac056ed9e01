// Shared set-up for the title page tests: the real page markup, a clean state and user data, and
// a content source whose answers each test settles by hand.
import { vi } from 'vitest';
import { playFrom } from '../../../src/playback/start';
import { resetState, st } from '../../../src/shell/state';
import { resetIndex } from '../../../src/catalogue/catalogue-index';
import { S } from '../../../src/shell/settings';
import { userData } from '../../../src/mylists/userdata';
import { isProvided, provide } from '../../../src/shell/ops';
import { loadMarkup } from './page';
import { installScreens } from './screens';
import type { CatalogueItem, ContentSource } from '../../../src/sources/types';

export { item } from './catalogue';
export { text } from './page';

export interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** A source whose movieInfo and seriesInfo answers wait until the test gives them. */
export function handSource() {
  const calls: { kind: 'movie' | 'series'; item: CatalogueItem; answer: Pending<unknown> }[] = [];
  const ask = (kind: 'movie' | 'series') => (item: CatalogueItem) =>
    new Promise<never>((res, rej) => calls.push({ kind, item, answer: { resolve: res as (v: unknown) => void, reject: rej } }));
  const src = {
    kind: 'xtream',
    movieInfo: ask('movie'),
    seriesInfo: ask('series'),
    all: () => Promise.resolve([] as CatalogueItem[]),
    categories: () => new Promise(() => undefined),
  } as unknown as ContentSource;
  return { src, calls, last: () => calls[calls.length - 1] };
}

export function freshPage(): void {
  resetState();
  // the film page keeps whole lists it loads in the index: each test starts without them
  resetIndex();
  loadMarkup();
  userData.favs = { live: [], movie: [], series: [] };
  userData.watchHist = [];
  userData.watched = {};
  userData.later = [];
  S.pin = '';
  S.prefLang = '';
  S.kidsTitles = {};
  st.screen = 'home';
}

export const labels = (hostId: string, cls = 'btn') =>
  Array.from(document.querySelectorAll('#' + hostId + ' .' + cls)).map((e) => e.textContent || '');
export const focused = (hostId: string) => {
  const el = document.querySelector('#' + hostId + ' .focus');
  return el ? el.textContent || '' : null;
};
/** A fresh page on a hand-settled source; playback's entry (mocked by the test file) is cleared. */
export type Hand = ReturnType<typeof handSource>;

export function titlePage(): Hand {
  freshPage();
  const hand = handSource();
  st.src = hand.src;
  installScreens();
  // the tests mock playback's start: the operation leads there
  if (vi.isMockFunction(playFrom) && !isProvided('playFrom')) provide('playFrom', playFrom);
  if (vi.isMockFunction(playFrom)) playFrom.mockClear();
  return hand;
}
