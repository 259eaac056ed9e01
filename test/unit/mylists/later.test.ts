// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { laterHas, toggleLater } from '../../../src/mylists/later';
import { S } from '../../../src/shell/settings';
import { userData } from '../../../src/mylists/userdata';
import type { CatalogueItem } from '../../../src/sources/types';

/**
 * The trailing underscore keeps this builder apart from the test function of vitest; fields passed
 * in replace the defaults because they are spread last.
 */
const it_ = (over: Partial<CatalogueItem>): CatalogueItem => ({ section: 'movie', type: 'movie', id: 1, name: 'Heat', icon: '', catId: '', url: 'u', ...over });

// The toast element has to exist before a toggle, and the playlist id becomes the end of the
// storage key. userData outlives a single test, so clearing the storage alone would leave its list
// filled.
beforeEach(() => {
  document.body.innerHTML = '<div id="toast" class="hidden"></div>';
  localStorage.clear();
  S.activePl = 'pl1';
  userData.later = [];
});

describe('watch later', () => {
  it('adds to the front, removes again, and stores the list per playlist', () => {
    const a = it_({ id: 1 });
    const b = it_({ id: 2, name: 'Ran' });
    toggleLater(a);
    toggleLater(b);
    expect(userData.later).toEqual([b, a]);
    expect(document.getElementById('toast')!.textContent).toBe('+ Added to Watch later');
    toggleLater(a);
    expect(userData.later).toEqual([b]);
    expect(JSON.parse(localStorage.getItem('keloiptv.later.pl1')!)).toEqual([b]);
  });

  it('a slim restored copy of the same name stands for the item and is removed with it', () => {
    // The id differs ('old' against 9) and so does the case of the name, so the match can come
    // only from the name compared without case.
    userData.later = [{ _lite: true, type: 'movie', section: 'movie', name: 'HEAT', id: 'old' } as unknown as CatalogueItem];
    const a = it_({ id: 9 });
    expect(laterHas(a)).toBe(true);
    toggleLater(a);
    expect(userData.later).toEqual([]);
    expect(laterHas(it_({ id: 9, type: 'series', section: 'series' }))).toBe(false);
  });

  // The toast text stays empty as well, so the refusal is silent.
  it.each(['episode', 'live', 'local'])('a %s is never kept', (type) => {
    toggleLater(it_({ type }));
    expect(userData.later).toEqual([]);
    expect(document.getElementById('toast')!.textContent).toBe('');
  });
});
