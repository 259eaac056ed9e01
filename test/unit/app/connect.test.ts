import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../helpers/node-page';

const seen = vi.hoisted(() => ({ toasts: [] as [string, number | undefined][], loader: [] as boolean[], playlists: 0, homes: 0 }));

vi.mock('../../../src/shell/feedback', async (orig) => {
  const real = await orig<typeof import('../../../src/shell/feedback')>();
  return {
    ...real,
    toast: (m: string, ms?: number) => seen.toasts.push([m, ms]),
    showLoader: (on: boolean) => seen.loader.push(on),
  };
});
vi.mock('../../../src/browse/home/render', () => ({
  renderHome: () => seen.homes++,
  setHomeStatus: () => undefined,
}));

import { connect } from '../../../src/app/connect';
import { provide } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';
import type { SavedPlaylist } from '../../../src/sources/types';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../../fakes/xtream.mjs';
// @ts-expect-error plain ESM fake without types
import { startM3U } from '../../fakes/m3u.mjs';

let xt: any;
let m3u: any;

beforeAll(async () => {
  xt = await startXtream({ user: 'u', pass: 'p', size: { live: [3, 2], movie: [2, 2], series: [1, 2] } });
  m3u = await startM3U({ '/list.m3u': '#EXTINF:-1 group-title="A",One\nhttp://x/1.ts\n#EXTINF:-1 group-title="B",Two\nhttp://x/movie/2.mkv\n' });
});
afterAll(() => Promise.all([xt.close(), m3u.close()]));
provide('openPlaylists', () => seen.playlists++);
beforeEach(() => {
  xt.reset();
  seen.toasts = [];
  seen.loader = [];
  seen.playlists = 0;
  seen.homes = 0;
  st.screen = 'home';
});

function use(...pls: SavedPlaylist[]) {
  S.playlists = pls;
  S.activePl = pls.length ? pls[0].id : '';
}
const xtream = (id = 'p1', server = xt.url): SavedPlaylist => ({ id, type: 'xtream', name: 'X', server, user: 'u', pass: 'p' });

describe('connect', () => {
  it('with no saved playlist opens the Playlists screen over home', async () => {
    use();
    await connect();
    expect([st.src, seen.playlists, seen.homes, seen.loader]).toEqual([null, 1, 1, []]);
  });

  it('loads an Xtream playlist: account, the three folder counts, loader shown and hidden', async () => {
    use(xtream());
    await connect();
    expect(st.src!.kind).toBe('xtream');
    expect(st.account).toMatchObject({ status: 'Active', maxCons: 2 });
    await vi.waitFor(() => expect(st.catCount).toEqual({ live: 3, movie: 2, series: 1 }));
    expect(seen.loader).toEqual([true, false]);
    expect(seen.toasts).toEqual([]);
  });

  it('connects an M3U playlist with no account and its folder counts', async () => {
    use({ id: 'p2', type: 'm3u', name: 'M', url: m3u.url + '/list.m3u' });
    await connect();
    expect(st.account).toBeNull();
    await vi.waitFor(() => expect(st.catCount).toEqual({ live: 1, movie: 1, series: 0 }));
  });

  it('a provider that refuses the account but lists its folders counts as connected, without a message', async () => {
    xt.set({ html: 'account' });
    use(xtream());
    await connect();
    expect(st.account).toBeNull();
    await vi.waitFor(() => expect(st.catCount).toEqual({ live: 3, movie: 2, series: 1 }));
    expect(seen.toasts).toEqual([]);
  });

  it('a provider answering neither shows its error for 8 s', async () => {
    xt.set({ html: true });
    use(xtream());
    await connect();
    expect(seen.toasts).toHaveLength(1);
    const [text, ms] = seen.toasts[0];
    expect(text).toBe("Could not reach your provider: the server's answer is not what a provider sends. Check the playlist in Settings.");
    expect(ms).toBe(8000);
    expect(seen.loader).toEqual([true, false]);
  });

  it('an unreachable provider shows the blocked-server advice for 14 s', async () => {
    const real = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    try {
      use(xtream());
      await connect();
    } finally {
      globalThis.fetch = real;
    }
    const [text, ms] = seen.toasts[0];
    expect(text).toContain('Could not reach your provider: could not reach the server (Failed to fetch). Check the playlist in Settings. If this keeps happening');
    expect(ms).toBe(14000);
  });

  it('drops the answers of a source that a later connect replaced', async () => {
    const slow = await startXtream({ user: 'u', pass: 'p', size: { live: [7, 1] } });
    slow.set({ slow: { ms: 300 } });
    use(xtream('pA', slow.url), xtream('pB'));
    const first = connect();
    // whatever the replaced source still asks for is awaited below, so its late answers land before the check
    const replaced = st.src!;
    const late: Promise<unknown>[] = [];
    const categories = replaced.categories.bind(replaced);
    replaced.categories = (section) => {
      const p = categories(section);
      late.push(p);
      return p;
    };
    S.activePl = 'pB';
    const second = connect();
    await Promise.all([first, second]);
    await Promise.allSettled(late);
    await vi.waitFor(() => expect(st.catCount.live).toBe(3));
    expect(seen.loader.filter((x) => x).length).toBe(seen.loader.filter((x) => !x).length);
    await slow.close();
  });
});
