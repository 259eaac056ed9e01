/*
 * Checks how the Genres folder reacts to being opened and how its rows are counted and sorted,
 * using the real genre code. TMDB is replaced by a lookup that never answers, so genres enter the
 * cache only through cacheGenres, and the rows are then computed from that cache and the loaded
 * list. The current source sits in shared state and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';

vi.mock('../../../../src/catalogue/tmdb', () => ({ tmdbGet: vi.fn(() => new Promise(() => {})), tmdbOn: () => true, isBusy: () => false }));
vi.mock('../../../../src/shell/feedback', () => ({ toast: vi.fn(), showLoader: vi.fn(), setBuffering: vi.fn() }));

import { cacheGenres, genreProgress } from '../../../../src/browse/genres/genres';
import { genreRows, genreView, openGenres } from '../../../../src/browse/genres/genres-menu';
import { toast } from '../../../../src/shell/feedback';
import { ops } from '../../../../src/shell/ops';
import { installStandIns } from '../../helpers/stand-ins';
import { st } from '../../../../src/shell/state';
import type { CatalogueItem, ContentSource } from '../../../../src/sources/types';

installStandIns();
const f = (name: string) => ({ section: 'movie', type: 'movie', id: name, name, icon: '', catId: '', url: 'u' }) as CatalogueItem;

afterEach(() => {
  st.src = null;
  vi.useRealTimers();
});

describe('the Genres folder', () => {
  it('OK before the whole list has loaded says it is still loading and opens no menu; Live TV never scans', async () => {
    vi.useFakeTimers();
    (ops as any).openChoice = vi.fn();
    // The list promise never settles, so the folder stays in its loading phase however often it is
    // opened.
    st.src = { all: () => new Promise(() => {}) } as unknown as ContentSource;
    st.section = 'movie';
    openGenres();
    expect(genreView('movie')).toEqual({ phase: 'loading', note: '' });
    openGenres();
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('Still loading your catalogue. The genre list opens when you press OK after it’s loaded.', 5000);
    expect(ops.openChoice).not.toHaveBeenCalled();
    st.section = 'live';
    openGenres();
    expect(genreProgress.live).toBeUndefined();
  });

  it('rows by count, largest first, equal counts in table order; empty genres only while the scan runs', async () => {
    const list = [f('A (2001)'), f('B (2002)'), f('C (2003)')];
    st.src = { all: () => Promise.resolve(list) } as unknown as ContentSource;
    const { wholeList } = await import('../../../../src/catalogue/whole-list');
    // The rows are read synchronously below, so the whole list has to be loaded first.
    await wholeList('movie');
    cacheGenres('m:a|2001', [35, 18]);
    cacheGenres('m:b|2002', [35]);
    cacheGenres('m:c|2003', [28]);
    // 35 is on A and B, giving Comedy 2; 28 and 18 are on one title each, so Action and Drama tie
    // and keep their table order.
    expect(genreRows('movie', false).map((r) => r.label + ' ' + r.note)).toEqual(['Comedy 2', 'Action 1', 'Drama 1']);
    const running = genreRows('movie', true);
    expect(running).toHaveLength(19);
    // Index 3 is the first row after the three genres with a count, so it shows the waiting mark.
    expect(running[3].note).toBe('…');
  });
});
