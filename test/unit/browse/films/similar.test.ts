// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../src/playback/start', () => ({ playFrom: vi.fn() }));
// The factory replaces the whole module, so isBusy has to be supplied as well; it lets the busy
// test recognise its error by the flag.
vi.mock('../../../../src/catalogue/tmdb', () => ({ tmdbGet: vi.fn(), tmdbOn: () => true, isBusy: (e: any) => !!(e && e.busy) }));

import { tmdbGet } from '../../../../src/catalogue/tmdb';
import { closeTrailer, openSimilar, showTrailer, similarMenu, simKey, simState, trailerKey } from '../../../../src/browse/films/similar';
import { detailState } from '../../../../src/browse/detail/state';
import { K } from '../../../../src/shell/constants';
import { ops } from '../../../../src/shell/ops';
import { st } from '../../../../src/shell/state';
import { item, text, titlePage, type Hand } from '../../helpers/title-pages';
import { settle } from '../../helpers/settle';

const get = vi.mocked(tmdbGet);
let hand: Hand;
beforeEach(() => {
  hand = titlePage();
  // A reset also drops lasting answers, such as the mockImplementation and mockRejectedValue set
  // below, which would otherwise reach the next test.
  get.mockReset();
});

const films = (n: number) => Array.from({ length: n }, (_, i) => item({ id: 'f' + i, name: 'Film ' + i }));
const focusIdx = () => simState()!.idx;

describe('the More like this wall', () => {
  it('moves across rows: Right from the seventh to the eighth, Down from the second row to the last poster', () => {
    // Fifteen films make rows of seven: 0 to 6, 7 to 13, and 14 alone.
    openSimilar('More like this: X', films(15));
    expect(st.overlay).toBe('sim');
    simKey(K.RIGHT);
    for (let i = 0; i < 5; i++) simKey(K.RIGHT);
    expect(focusIdx()).toBe(6);
    simKey(K.RIGHT);
    expect(focusIdx()).toBe(7);
    simKey(K.RIGHT);
    simKey(K.RIGHT);
    expect(focusIdx()).toBe(9);
    // Straight down from 9 would be 16, past the end, so the focus stops at 14, the last poster.
    // Up then takes off seven and lands on 7.
    simKey(K.DOWN);
    expect(focusIdx()).toBe(14);
    expect(simState()!.top).toBe(1);
    simKey(K.UP);
    expect(focusIdx()).toBe(7);
    // Eight cards are the seven of row 1 and the single one of row 2; row 0 has scrolled off and
    // is not in the page.
    expect(document.querySelectorAll('#simov .card').length).toBe(8);
    simKey(K.BACK);
    expect([simState(), st.overlay, document.getElementById('simov')!.innerHTML]).toEqual([null, null, '']);
  });

  it('finds the playlist films TMDB names, escapes their names, and OK replaces the film page without a back-stack entry', async () => {
    const shown = item({ id: 'a', name: 'Heat (1995)', tmdb: 949 });
    const other = item({ id: 'b', name: 'Ronin <b>x</b> (1998)' });
    hand.src.all = () => Promise.resolve([shown, other]);
    ops.openDetail(shown);
    // The stack is copied, since comparing st.stack with itself would hide a change made in place.
    const stack = st.stack.slice();
    // The answer depends on the path, so Ronin comes from the recommendations alone and the
    // similar list is empty.
    get.mockImplementation((p: string) => Promise.resolve(/recommendations/.test(p) ? { results: [{ id: 2, title: 'Ronin <b>x</b>', release_date: '1998-09-25' }] } : { results: [] }));
    similarMenu(shown, null);
    await settle();
    await settle();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/movie/949/recommendations', '/movie/949/similar']);
    expect(text('simov')).toContain('More like this: Heat (1995)');
    expect(document.querySelector('#simov .ctitle')!.innerHTML).toBe('Ronin &lt;b&gt;x&lt;/b&gt; (1998)');
    simKey(K.ENTER);
    expect(st.overlay).toBeNull();
    expect(detailState()!.item).toBe(other);
    // With the stack unchanged, Back from Ronin leads to where Back from Heat would have led.
    expect([st.screen, st.stack]).toEqual(['detail', stack]);
  });

  it('opens nothing once the viewer has left that film page, and a busy TMDB is named', async () => {
    const shown = item({ id: 'a', name: 'Heat', tmdb: 949 });
    hand.src.all = () => Promise.resolve([shown, item({ id: 'b', name: 'Ronin' })]);
    ops.openDetail(shown);
    get.mockResolvedValue({ results: [{ id: 2, title: 'Ronin' }] });
    similarMenu(shown, null);
    // The viewer leaves right after asking, before any answer can be handled, so the late result
    // has to notice the change itself. The loader must be hidden even though no wall opens.
    st.screen = 'home';
    await settle();
    await settle();
    expect(st.overlay).toBeNull();
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(true);
    // The viewer is put back on the film page, so that the failed lookup is reported to someone
    // still there.
    st.screen = 'detail';
    get.mockRejectedValue(Object.assign(new Error('busy'), { busy: true }));
    similarMenu(shown, null);
    await settle();
    expect(text('toast')).toBe('Could not look it up: busy');
  });
});

describe('the trailer overlay', () => {
  it('closes back to the wall it was opened over', () => {
    openSimilar('More like this: X', films(3));
    showTrailer('dQw4w9WgXcQ', 'Heat');
    // Back returns to the overlay that was open before the trailer, so the first press gives 'sim'
    // and only the second one clears it.
    trailerKey(K.BACK);
    expect(st.overlay).toBe('sim');
    simKey(K.BACK);
    expect(st.overlay).toBe(null);
  });

  it('frames a key TMDB sent with a lone half of a surrogate pair with U+FFFD in its place', () => {
    showTrailer('dQw\ud800', 'Heat');
    expect(document.querySelector('#trailerov iframe')!.getAttribute('src')).toMatch(/\/trailer\?v=dQw%EF%BF%BD$/);
    trailerKey(K.BACK);
    expect(st.overlay).toBe(null);
  });

  it('frames the trailer page without focus; arrows do nothing, OK closes it', () => {
    showTrailer('dQw4w9WgXcQ', 'Heat <i>');
    const f = document.querySelector('#trailerov iframe') as HTMLIFrameElement;
    expect(f.getAttribute('src')).toMatch(/\/trailer\?v=dQw4w9WgXcQ$/);
    // A focused frame would take the key presses for itself, so tabindex -1 helps keep them with
    // the app, where trailerKey handles them. The referrer policy lets another site see the origin
    // of the page but not its path.
    expect([f.getAttribute('tabindex'), f.getAttribute('referrerpolicy'), st.overlay]).toEqual(['-1', 'strict-origin-when-cross-origin', 'trailer']);
    expect(document.querySelector('#trailerov .trailer-top')!.innerHTML).toContain('Heat &lt;i&gt;');
    trailerKey(K.LEFT);
    trailerKey(K.DOWN);
    expect(st.overlay).toBe('trailer');
    trailerKey(K.ENTER);
    // Emptying the element removes the frame, which also ends whatever was playing in it.
    expect([st.overlay, document.getElementById('trailerov')!.innerHTML]).toEqual([null, '']);
    // Closing once more with nothing open must not throw.
    closeTrailer();
  });
});
