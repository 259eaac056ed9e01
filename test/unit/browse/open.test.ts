// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the code that opens items gets the mocked player as
// well.
vi.mock('../../../src/playback/start', () => ({ playFrom: vi.fn() }));

import { playFrom } from '../../../src/playback/start';
import { openItem } from '../../../src/browse/open';
import { findByName, resolveLite } from '../../../src/mylists/name-only';
import { installTitlePages } from '../../../src/browse/titles/pages';
import { detailState } from '../../../src/browse/detail/state';
import { seriesState } from '../../../src/browse/series/state';
import { ops } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import { userData } from '../../../src/mylists/userdata';
import type { CatalogueItem, HistoryEntry } from '../../../src/sources/types';
import { item, text, titlePage, type Hand } from '../helpers/title-pages';
import { settle } from '../helpers/settle';

installTitlePages();
let hand: Hand;

beforeEach(() => {
  hand = titlePage();
});

/**
 * Builds a name-only entry. Its id is a placeholder, so the real title has to be found by name and
 * type.
 */
const lite = (over: Partial<CatalogueItem>) => ({ _lite: true, section: 'movie', type: 'movie', id: 'x', name: 'Heat', ...over }) as CatalogueItem;

describe('openItem', () => {
  it('a series opens its page through the replaceable opener, a channel plays, anything else opens the film page', () => {
    // The spy still calls the real opener, so both the call and the resulting screen can be
    // checked. It sees only calls made through ops, which is how the opener stays replaceable.
    const spy = vi.spyOn(ops, 'openSeries');
    const ser = item({ type: 'series', section: 'series' });
    openItem(ser);
    expect(spy).toHaveBeenCalledWith(ser);
    expect(st.screen).toBe('series');
    expect(seriesState()!.item).toBe(ser);
    const ch = item({ type: 'live', section: 'live' });
    openItem(ch);
    expect(playFrom).toHaveBeenCalledWith([ch], 0);
    const film = item({ type: 'movie' });
    openItem(film);
    expect(st.screen).toBe('detail');
    expect(detailState()!.item).toBe(film);
    // A null item is ignored, and the film page opened before stays as it was.
    openItem(null);
    expect(detailState()!.item).toBe(film);
  });

  it.each([
    ['the same name and type wins', [item({ id: 1, type: 'series', name: 'heat' }), item({ id: 2, name: ' HEAT ' })], 2],
    ['another type when nothing else matches', [item({ id: 3, type: 'series', name: 'Heat' })], 3],
    ['nothing for another name', [item({ id: 4, name: 'Heat 2' })], null],
  ])('a name-only item is found by name: %s', (_why, list, want) => {
    // Case and outer spaces do not count. In the first row the film wins although the series
    // stands earlier in the list; another type is taken only when no entry of the same type
    // matches, and Heat 2 is a different name.
    const hit = findByName(list, lite({}));
    expect(hit ? hit.id : null).toBe(want);
  });

  it('a found lite favourite takes its place in the favourites, then opens', async () => {
    const found = item({ id: 77, name: 'Heat' });
    hand.src.all = () => Promise.resolve([found]);
    const l = lite({});
    const other = item({ id: 5 });
    userData.favs.movie = [other, l];
    openItem(l);
    // The message appears before the list has answered, so it is checked ahead of settle.
    expect(text('toast')).toBe('Finding it on this TV…');
    await settle();
    // The found title goes to the same index the name-only one had, so the order of the favourites
    // does not change.
    expect(userData.favs.movie).toEqual([other, found]);
    expect(detailState()!.item).toBe(found);
  });

  it('a found name-only Continue-watching entry takes its place there, with the favourites as they were', async () => {
    const found = item({ id: 12, name: 'Heat' });
    hand.src.all = () => Promise.resolve([found]);
    const l = lite({});
    const fav = lite({ id: 'f' });
    userData.favs.movie = [fav];
    userData.watchHist = [{ item: l, pos: 5000 } as unknown as HistoryEntry];
    const ver = userData.watchVer;
    const got = await new Promise<CatalogueItem | null>((r) => resolveLite(l, r));
    // Only the history entry is replaced. The favourite has the same name but is another object,
    // so it stays, and the history version goes up by exactly one.
    expect([got, userData.watchHist[0].item, userData.watchVer, userData.favs.movie]).toEqual([found, found, ver + 1, [fav]]);
  });

  it('a lite item not found opens its section with "Loading your list…"', async () => {
    hand.src.all = () => Promise.reject(new Error('down'));
    // There is no section on this item, so the one to open comes from its type. The failed list
    // request counts as not found.
    openItem(lite({ section: undefined as never, type: 'series' }));
    await settle();
    expect(st.screen).toBe('section');
    expect(st.section).toBe('series');
    expect(text('toast')).toBe('Loading your list…');
  });

  it('a lite answer that arrives after the viewer moved on is dropped', async () => {
    let give: (l: CatalogueItem[]) => void = () => undefined;
    // Keeps the answer back, so that another title can be opened while the search is still
    // waiting.
    hand.src.all = () => new Promise((r) => (give = r));
    openItem(lite({}));
    const next = item({ id: 9 });
    openItem(next);
    // The answer does contain a match, so the page staying on the second title shows that the late
    // result was dropped, not that nothing was found.
    give([item({ id: 77, name: 'Heat' })]);
    await settle();
    expect(detailState()!.item).toBe(next);
  });
});
