// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { learnFolders } from '../../../../src/access/folder-names';
import { storePin } from '../../../../src/access/parental';
import { searchFilter } from '../../../../src/browse/search/kids';
import { computeResults, setSearchFilter } from '../../../../src/browse/search/results';
import { ops } from '../../../../src/shell/ops';
import { loadSettings, S } from '../../../../src/shell/settings';
import { resetState, st } from '../../../../src/shell/state';
import type { ContentSource } from '../../../../src/sources/types';
import { LimitedStorage, useStorage } from '../../helpers/storage';
import { chan, film } from '../../helpers/catalogue';

// The fresh storage has to be in place before loadSettings, which would otherwise read what an
// earlier test saved.
beforeEach(() => {
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  st.src = {} as ContentSource;
});

describe('search in Kids mode', () => {
  it('lists what the folder lists would: no blocked channel, none in a locked folder, no hidden title', () => {
    // With no PIN stored and Kids mode not set up there is no filter at all, so callers have to
    // cope with undefined.
    expect(searchFilter()).toBeUndefined();
    storePin('1234');
    S.kids = 12;
    S.liveBlock = { 2: 1 };
    learnFolders(st.src, 'live', [{ id: '1', name: 'Cartoons' }, { id: '9', name: 'Sports' }]);
    const keeps = searchFilter()!;
    // Channel 2 falls to S.liveBlock, channel 3 to its folder Sports and film 5 to its name;
    // channel 1 and film 4 fit none of these and stay.
    const items = [chan(1, { catId: '1' }), chan(2, { catId: '1' }), chan(3, { catId: '9' }), film(4), film(5, { name: 'XXX night' })];
    expect(items.map(keeps)).toEqual([true, false, false, true, false]);
    // the PIN that opens the Sports folder opens it to search too
    st.liveUnlocked['id:9'] = true;
    // keeps was made before the folder was opened, so the filter has to look at st.liveUnlocked
    // when it is called, not copy it when it is built.
    expect(keeps(items[2])).toBe(true);
  });
});

describe('search results in Kids mode', () => {
  it('start the rating scan of films and of series, whatever section was opened last', () => {
    const asked: unknown[] = [];
    Object.assign(ops, { maybeKidsScan: (sec?: string) => asked.push(sec) });
    setSearchFilter(searchFilter);
    st.sq = 'film';
    for (const last of ['live', 'movie'] as const) {
      st.section = last;
      // The stub pushes into this same array, so it is emptied in place between rounds.
      asked.length = 0;
      computeResults();
      expect(asked).toEqual([]);
    }
    storePin('1234');
    S.kids = 12;
    for (const last of ['live', 'series'] as const) {
      st.section = last;
      asked.length = 0;
      computeResults();
      expect(asked).toEqual(['movie', 'series']);
    }
  });
});
