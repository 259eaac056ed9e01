// @vitest-environment happy-dom
// The viewing gates every start passes: screen time, locked channels, the Kids age check.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playGate } from '../../../src/access/gate';
import { playFrom, zap } from '../../../src/playback/start';
import { ops } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { CatalogueItem } from '../../../src/sources/types';
import type { FakeVideo } from '../helpers/players';
import { channels, freshPage, item, opened } from '../helpers/playback';

const rule = vi.hoisted(() => ({
  verdict: null as 'bed' | 'limit' | null,
  locked: [] as Array<string | number>,
  kids: false,
  hidden: [] as Array<string | number>,
  unrated: [] as Array<string | number>,
  pinRight: true,
  prompts: [] as string[],
  notices: [] as string[],
  rated: [] as Array<string | number>,
  season: null as { list: unknown; item: unknown } | null,
  rating: null as Promise<void> | null,
}));


vi.mock('../../../src/access/parental', async (original) => ({
  ...(await original<typeof import('../../../src/access/parental')>()),
  kidsOn: () => rule.kids,
  channelLocked: (it: CatalogueItem) => rule.locked.indexOf(it.id) >= 0 && !st.liveUnlocked['ch:' + it.id],
  ownFolderLocked: () => false,
  askPin: (prompt: string, then: () => void) => {
    rule.prompts.push(prompt);
    if (rule.pinRight) then();
  },
}));
vi.mock('../../../src/access/ratings', async (original) => ({
  ...(await original<typeof import('../../../src/access/ratings')>()),
  titleAge: (it: CatalogueItem) => (rule.unrated.indexOf(it.id) >= 0 ? undefined : -1),
  ensureRated: (it: CatalogueItem) => {
    rule.rated.push(it.id);
    return (rule.rating || Promise.resolve()).then(() => {
      rule.unrated = rule.unrated.filter((id) => id !== it.id);
    });
  },
  kidsHide: (it: CatalogueItem) => rule.hidden.indexOf(it.id) >= 0,
}));

let video: FakeVideo;
beforeEach(() => {
  video = freshPage();
  // the screen-time rule and the open series page, as their features would answer
  Object.assign(ops, {
    playGate,
    kidsGate: () => rule.verdict,
    kidsLocked: (v: string) => rule.notices.push(v),
    seasonOnScreen: (list: unknown) => (rule.season && rule.season.list === list ? rule.season : null),
  });
  Object.assign(rule, { verdict: null, locked: [], kids: false, hidden: [], unrated: [], pinRight: true, prompts: [], notices: [], rated: [], season: null, rating: null });
  st.screen = 'section';
});
afterEach(() => vi.useRealTimers());

const film = (id: number) => item({ id, url: 'http://h/movie/u/p/' + id + '.mp4' });

describe('playFrom gates', () => {
  it.each([
    ['a screen-time verdict shows its notice', false, () => (rule.verdict = 'bed'), [], ['bed']],
    ['a locked channel with a wrong PIN', true, () => ((rule.locked = [100]), (rule.pinRight = false)), ['Enter your parental PIN to watch this channel'], []],
    ['a film Kids mode hides, wrong PIN', false, () => ((rule.kids = true), (rule.hidden = [1]), (rule.pinRight = false)), ['Enter your parental PIN to play this'], []],
  ])('%s: nothing starts and the screen stays', (_n, live, arrange, prompts, notices) => {
    arrange();
    playFrom(live ? channels(1) : [film(1)], 0);
    expect(rule.prompts).toEqual(prompts);
    expect(rule.notices).toEqual(notices);
    expect(opened(video)).toEqual([]);
    expect(st.screen).toBe('section');
  });

  it('the right PIN unlocks the channel for the visit, so the next start asks nothing', () => {
    rule.locked = [100];
    const ch = channels(1);
    playFrom(ch, 0);
    expect(st.liveUnlocked['ch:100']).toBe(true);
    expect(opened(video)).toEqual([ch[0].url]);
    ops.stopPlayback();
    playFrom(ch, 0);
    expect(rule.prompts.length).toBe(1);
    expect(opened(video).length).toBe(2);
  });

  it('in Kids mode an unrated film is rated first; a hidden one plays after the PIN, once', async () => {
    rule.kids = true;
    rule.unrated = [1];
    playFrom([film(1)], 0);
    expect(opened(video)).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(rule.rated).toEqual([1]);
    expect(opened(video)).toEqual([film(1).url]);
    ops.stopPlayback();
    rule.hidden = [2];
    playFrom([film(2)], 0);
    expect(rule.prompts).toEqual(['Enter your parental PIN to play this']);
    expect(st.unlocked).toBe(true);
    ops.stopPlayback();
    // a PIN entered for one film does not unlock the next
    expect(st.unlocked).toBe(false);
  });

  it.each([
    ['the viewer went to another screen', () => (st.screen = 'home')],
    ['the viewer started another film', () => playFrom([film(2)], 0)],
  ])('a rating that ends after %s starts nothing', async (_n, moveOn) => {
    rule.kids = true;
    rule.unrated = [1];
    let rated = () => undefined as void;
    rule.rating = new Promise<void>((r) => (rated = r));
    playFrom([film(1)], 0);
    moveOn();
    rated();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened(video)).not.toContain(film(1).url);
  });

  it('live channels skip the age check; an episode of the open series page is judged as its series', () => {
    rule.kids = true;
    rule.hidden = [100, 'ser'];
    playFrom(channels(1), 0);
    expect(rule.prompts).toEqual([]);
    ops.stopPlayback();
    const eps = [item({ section: 'series', type: 'episode', id: 'e1' })];
    rule.season = { list: eps, item: item({ section: 'series', type: 'series', id: 'ser' }) };
    rule.pinRight = false;
    playFrom(eps, 0);
    expect(rule.prompts).toEqual(['Enter your parental PIN to play this']);
  });
});

describe('zapping in Kids mode', () => {
  it('passes over locked channels both ways', () => {
    rule.kids = true;
    rule.locked = [101, 102];
    const list = channels(4);
    playFrom(list, 0);
    zap(1);
    vi.advanceTimersByTime(450);
    expect(st.playIdx).toBe(3);
    zap(-1);
    vi.advanceTimersByTime(450);
    expect(st.playIdx).toBe(0);
    expect(rule.prompts).toEqual([]);
  });
});

describe('the paths that start without playFrom pass the same gate', () => {
  const eps = () => [1, 2].map((n) => item({ section: 'series', type: 'episode', id: 'e' + n, url: 'http://h/series/u/p/' + n + '.mp4' }));

  it('episode up and the automatic next episode ask the PIN for a hidden episode; a wrong one keeps the playing one', () => {
    vi.useFakeTimers();
    const list = eps();
    playFrom(list, 0);
    rule.kids = true;
    rule.hidden = ['e2'];
    rule.pinRight = false;
    zap(1);
    vi.advanceTimersByTime(450);
    expect([rule.prompts, st.playIdx, opened(video).length]).toEqual([['Enter your parental PIN to play this'], 0, 1]);
    st.nextEp = { n: 3, t: null } as never;
    ops.nextEpGo();
    expect([rule.prompts.length, st.playIdx]).toEqual([2, 0]);
  });

  it('a screen-time verdict met by a zap stops playback and shows the notice', () => {
    vi.useFakeTimers();
    playFrom(channels(3), 0);
    rule.verdict = 'limit';
    zap(1);
    vi.advanceTimersByTime(450);
    expect([rule.notices, st.screen, opened(video).length]).toEqual([['limit'], 'section', 1]);
  });
});
