// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userData } from '../../../../src/mylists/userdata';
import { initPlayback } from '../../../../src/playback/init';
import { mainCopy, pipCandidates, pipChannel, pipCheck, pipClose, pipOpen, pipPick, pipSwap } from '../../../../src/playback/pip/pip';
import { installRecording } from '../../../../src/playback/recording/install';
import { provide, wrap } from '../../../../src/shell/ops';
import { resetState, st } from '../../../../src/shell/state';
import type { CatalogueItem, SavedPlaylist } from '../../../../src/sources/types';
import { choiceLabels, choiceTitle, loadPage, toastText } from '../../helpers/page';
import { androidHost, androidCalls, type FakeRec } from '../../helpers/android';

/**
 * Ids the mocked parental check treats as blocked. A case that fills it must empty it again, since
 * beforeEach does not.
 */
const blocked: string[] = [];
// Vitest moves this call above the imports, so the factory can run before the array exists. That
// works because the array is read only when liveChanBlocked is called. The rest of the module
// stays real.
vi.mock('../../../../src/access/parental', async (orig) => ({
  ...(await orig<object>()),
  liveChanBlocked: (c: CatalogueItem) => blocked.indexOf(String(c.id)) >= 0,
}));

/**
 * The id may be a number or a string, since the cases check that 2 and '2' count as the same
 * channel.
 */
const ch = (id: number | string, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ id, name: 'C' + id, type: 'live', section: 'live', url: 'http://x/live/' + id + '.ts', icon: '', catId: '1', ...more });
const other: SavedPlaylist = { id: 'p2', type: 'xtream', name: 'Other', server: 'http://y', user: 'b', pass: 'c' } as SavedPlaylist;

/**
 * Handed over through a function, so a case can assign a new array and the code sees it on its
 * next call.
 */
let others: SavedPlaylist[] = [];
const played = vi.fn();
let rec: FakeRec;

// Wired once for the whole run. The wrapper ignores the function it is given and returns the spy,
// so starting a main picture only records the list and index passed.
beforeAll(() => {
  loadPage();
  initPlayback();
  provide('otherPlaylists', () => others);
  wrap('playFrom', () => played);
  installRecording();
});
// pipClose runs before the new host is made, so closing a corner left open by the last case is not
// counted among the calls the next case reads.
beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  others = [];
  played.mockClear();
  userData.favs = { live: [], movie: [], series: [] };
  pipClose();
  rec = androidHost();
});
afterEach(() => vi.useRealTimers());

const oneStream = () => (st.account = { status: 'Active', expires: null, maxCons: 1, activeCons: 0 });

describe('the picker', () => {
  it('puts favourites first, then the play list, without the main channel, portal, blocked or repeated channels', () => {
    st.current = ch(1);
    st.playList = [ch(1), ch(2), ch(3, { cmd: 'x' }), ch(4), ch(5)];
    // Channel 2 is in the play list with a number and here with a string. It must come out once,
    // at its place among the favourites.
    userData.favs.live = [ch(5), ch('2')];
    blocked.push('4');
    const ids = pipCandidates().map((c) => String(c.id));
    blocked.length = 0;
    // Of the play list, 1 is the main channel, 3 has a cmd, 4 is blocked, and 2 and 5 are already
    // there as favourites.
    expect(ids).toEqual(['5', '2']);
    // With the block lifted, 4 comes back behind the favourites, so nothing else had kept it out.
    expect(pipCandidates().map((c) => String(c.id))).toEqual(['5', '2', '4']);
    pipPick();
    expect(choiceTitle()).toBe('Small picture: pick a channel');
  });

  it('on a one-stream account refuses without other providers, and else offers only them', () => {
    oneStream();
    st.playList = [ch(1), ch(2)];
    pipPick();
    expect(toastText()).toBe('Your plan allows only one stream at a time, so a second picture can’t play.');
    // With a second playlist the picker opens, but with a single row: channel 2 of the account's
    // own list is still not offered.
    others = [other];
    pipPick();
    expect(choiceLabels()).toEqual(['▸ A channel from another playlist']);
  });
});

describe('the corner picture', () => {
  it('opens a channel, and forgets it when the shell cannot play it', () => {
    st.current = ch(1);
    pipOpen(ch(2));
    expect(androidCalls('pipStart')).toEqual([['pipStart', 'http://x/live/2.ts', '']]);
    expect(toastText()).toBe('Small picture: C2 (no sound)');
    // From here the fake host throws when asked to play, and the corner must not go on naming
    // channel 3.
    rec.pipThrows = true;
    pipOpen(ch(3));
    expect(pipChannel()).toBeNull();
    expect(toastText()).toBe('The small picture could not play.');
    pipOpen(ch(4, { cmd: 'ffrt x' }));
    expect(toastText()).toBe('Picture-in-picture isn’t available for this channel.');
  });

  // The id is compared across types, so '2' closes the corner showing 2. The playlist counts as
  // well: the same id from another one is a different channel. A film closes it whatever its id.
  it.each([
    ['a film', { ...ch(9), type: 'movie', section: 'movie' as const }, false, true],
    ['the channel it shows', ch('2'), false, true],
    ['the same id from another playlist', ch(2), true, false],
    ['another channel', ch(3), false, false],
  ])('closes when the main picture becomes %s', (_n, main, fromOther, closes) => {
    pipOpen(ch(2), fromOther ? ({ streamUA: 'UA' } as never) : null, fromOther ? other : null);
    pipCheck(main as CatalogueItem);
    expect(pipChannel() === null).toBe(closes);
  });

  it('swaps: another playlist\u2019s channel plays as its own copy, the old main goes to the corner 1.5 s later', () => {
    const main = ch(1);
    st.screen = 'player';
    st.current = main;
    st.playList = [main];
    pipOpen(ch(7), { streamUA: '' } as never, other);
    pipSwap();
    expect(played).toHaveBeenCalledTimes(1);
    const [list, idx] = played.mock.calls[0];
    // The playlist's id is put before the channel's, so 'p2:7' cannot be mistaken for the main
    // list's own 7, while rawId keeps the provider's number.
    expect(list[idx]).toMatchObject({ id: 'p2:7', rawId: 7, foreign: true, pipOther: false, plId: 'p2' });
    expect(androidCalls('pipStop')).toHaveLength(1);
    // The corner stream has already been stopped at this point; the old main channel starts there
    // only when the 1500 ms are over.
    vi.advanceTimersByTime(1500);
    // The last call is the one that counts, as the first pipStart was for channel 7.
    expect(androidCalls('pipStart').pop()).toEqual(['pipStart', 'http://x/live/1.ts', '']);
    expect(mainCopy(ch(3))).toEqual(ch(3));
  });

  it('answers the shell: an error forgets the corner without stopping it, a swap while browsing asks for a channel', () => {
    // The shell reaches the page through these functions on window, so the case calls them the way
    // the shell would.
    const w = window as unknown as Record<string, (x?: unknown) => unknown>;
    pipOpen(ch(2));
    w.Kelo_pipSwap();
    expect(toastText()).toBe('Swap with the main picture: open a channel first');
    w.Kelo_onPip('error');
    expect(pipChannel()).toBeNull();
    // The shell reported the failure itself, so the page only drops its own record and sends no
    // stop.
    expect(androidCalls('pipStop')).toHaveLength(0);
    expect(toastText()).toBe('The small picture could not play. Your provider may allow only one stream, or this device can’t show two.');
    st.current = ch(5);
    // The page counts as left while it has no focus. Called plainly, Kelo_floatLeft then asks what
    // to do; called with true, it plays the current channel as a list of one.
    vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    expect(w.Kelo_floatLeft()).toBe(true);
    expect(choiceTitle()).toBe('Floating window: C5');
    expect(w.Kelo_floatLeft(true)).toBe(true);
    expect(played).toHaveBeenCalledWith([st.current], 0);
  });
});
