// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playFrom } from '../../../../src/playback/start';
import { ops, wrap } from '../../../../src/shell/ops';
import { st } from '../../../../src/shell/state';
import type { CatalogueItem, CatchupProgramme, ContentSource, Programme } from '../../../../src/sources/types';
import { localText } from '../../../../src/playback/catchup/clock';
import type { FakeVideo } from '../../helpers/players';
import { freshPage, item, opened, playingAt, toastText } from '../../helpers/playback';
import { captureMenus, choose, labels, lastMenu, menus } from '../../helpers/menus';

const MIN = 60000;
const H = 60 * MIN;
let video: FakeVideo;
let now: number;

/**
 * archiveDays limits how far back the list reaches; programmes older than two days are left out.
 */
const chan = item({ section: 'live', type: 'live', id: 5, name: 'News 5', url: 'http://h/live/u/p/5.ts', archive: true, archiveDays: 2 });

/**
 * Every programme lasts 30 minutes. local is the start as written in the provider's own clock, and
 * empty means that clock is not known.
 */
function prog(start: number, title = 'P', local = ''): CatchupProgramme {
  return { title, desc: '', start, end: start + 30 * MIN, local, has: '1' };
}

/** A timeshift-path address as the Xtream source builds it, named by its start minute. */
const pathUrl = (p: CatchupProgramme) => 'http://h/timeshift/u/p/31/' + p.start / MIN + '/5.ts#pre=37';

/**
 * Offers two addresses for a programme, the timeshift path first. The calls are recorded, so a
 * test can see which programme, with which shifted start, an address was asked for.
 */
function source(archive: () => Promise<CatchupProgramme[]>, guide: Programme[] = []): ContentSource {
  return {
    kind: 'xtream',
    catchup: vi.fn(archive),
    catchupUrls: vi.fn((_c: CatalogueItem, p: CatchupProgramme) => [pathUrl(p), 'http://h/streaming/timeshift.php?start=' + p.local]),
    epg: () => Promise.resolve(guide),
  } as unknown as ContentSource;
}

beforeEach(() => {
  video = freshPage();
  captureMenus();
  // The tests share one channel but give it different guides; a guide cached by an earlier test
  // would otherwise answer for the next.
  ops.clearEpgCache();
  // twenty past two in the afternoon, whatever the hour the tests run at
  now = new Date(2026, 5, 10, 14, 20).getTime();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('the catch-up list', () => {
  it('lists the archive of the last archiveDays days with day, time and title, and a row plays the programme alone', async () => {
    // The second programme began three days ago, outside the channel's two, so only one row
    // remains. The first began at 13:50 on the same day, which is why its label can say Today.
    const list = [prog(now - 30 * MIN, 'Late news'), prog(now - 3 * 24 * H, 'Too old')];
    st.src = source(() => Promise.resolve(list));
    ops.openCatchup(chan);
    await vi.advanceTimersByTimeAsync(0);
    expect(lastMenu().title).toBe('Catch-up: News 5');
    expect(labels()).toHaveLength(1);
    expect(labels()[0]).toMatch(/^Today {2}\d\d:\d\d {3}Late news$/);
    expect(lastMenu().rows[0].note).toBe('30:00');
    choose(/Late news/);
    // The id joins the channel id and the programme's start, so two programmes of one channel
    // never share an id. The address is the first of the two offered.
    expect(st.current).toMatchObject({ type: 'catchup', id: 'cu:5:' + (now - 30 * MIN), channel: chan, rewind: false, url: pathUrl(list[0]) });
    expect(st.playList.length).toBe(1);
  });

  it('an archive list answering after 9 s is dropped: the guide list opened at 8 s', async () => {
    // Keeps the promise's resolver, so the test decides when the archive answers.
    let answer: (l: CatchupProgramme[]) => void = () => undefined;
    const guide = [prog(now - 60 * MIN, 'From the guide'), prog(now - 30 * MIN, 'Before'), prog(now, 'On air')];
    st.src = source(() => new Promise((r) => (answer = r)), guide);
    ops.openCatchup(chan);
    await vi.advanceTimersByTimeAsync(8000);
    // The guide takes over once the archive has been silent for 8 s. It is shown newest first and
    // without On air, which has not ended yet. The replace strips everything up to the three
    // spaces before the title.
    expect(labels().map((l) => l.replace(/^.* {3}/, ''))).toEqual(['Before', 'From the guide']);
    answer([prog(now - 30 * MIN, 'Late answer')]);
    await vi.advanceTimersByTimeAsync(1000);
    // A second menu here would mean that the late answer opened its list over the one the viewer
    // is already using.
    expect(menus.length).toBe(1);
  });

  // Both rows end with nothing to list, but the toast keeps the two cases apart: a failed request
  // gives its error text, while an empty answer names the channel.
  it.each([
    ['a failed archive list and an empty guide', () => Promise.reject(new Error('HTTP 500')), 'Could not load catch-up: HTTP 500'],
    ['an empty archive list and an empty guide', () => Promise.resolve([]), 'No earlier programmes are listed for this channel yet (News 5)'],
  ])('%s toast why', async (_name, archive, text) => {
    st.src = source(archive as () => Promise<CatchupProgramme[]>);
    ops.openCatchup(chan);
    await vi.advanceTimersByTimeAsync(0);
    expect(menus.length).toBe(0);
    expect(toastText()).toBe(text);
  });

  it('a guide that never answers gives up after 20 s', async () => {
    st.src = source(() => Promise.resolve([]));
    let silent = true;
    // While silent is true the guide request is swallowed and done is never called, which no error
    // path would catch; only the time limit ends the wait.
    wrap('getEpg', (inner) => (c, done) => (silent ? undefined : inner(c, done)));
    ops.openCatchup(chan);
    await vi.advanceTimersByTimeAsync(19999);
    expect(toastText()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(toastText()).toBe('Could not load catch-up');
    // From here on the wrapper passes calls through to the real operation, so it can't silence the
    // guide for later tests.
    silent = false;
  });

  it('a source without an archive list says catch-up is not available', () => {
    // The source has no catchup method at all, so the answer is known at once and no timer has to
    // run.
    st.src = { kind: 'm3u' } as ContentSource;
    ops.openCatchup(chan);
    expect(toastText()).toBe('Catch-up isn’t available for this playlist');
  });
});

describe('moving inside a catch-up programme', () => {
  // A function because now is only set in beforeEach; a plain constant would be worked out before
  // that.
  const start = () => now - 30 * MIN;

  // Starts a programme directly through playFrom, without the menu, and returns the item as the
  // player holds it, so tests can read the offset written onto it.
  function playing(local = ''): CatalogueItem {
    st.src = source(() => Promise.resolve([]));
    const p = prog(start(), 'Late news', local);
    playFrom([{ ...item({ section: 'live', type: 'catchup', id: 'cu:5', name: 'Late news' }), url: pathUrl(p), url2: 'x', programme: p, channel: chan }], 0);
    return st.current as CatalogueItem;
  }

  it('three "Skip +1 min" within 1.5 s reopen once at the nearest minute of programme time plus 3, the toast counting 3', () => {
    // Puts the provider's clock two hours ahead of the real start; the shifted request must keep
    // that difference.
    const local = localText(start() + 2 * H);
    const c = playing(local);
    // 37 s into the timeshift stream is 23 s before the programme: programme time runs a minute behind the position
    playingAt(video, 37000 + 20 * 1000, 60 * MIN);
    // The presses come 300 ms apart, so each falls within the wait started by the one before. They
    // add up to one jump, where separate reopenings would load the stream three times.
    for (let i = 0; i < 3; i++) {
      ops.runOsdAction('cuskip');
      vi.advanceTimersByTime(300);
    }
    expect(toastText()).toBe('+3 min');
    vi.advanceTimersByTime(1500);
    // The position of 57 s less the 60 s lead is -3 s, which rounds to minute 0; three presses
    // make it 3 minutes.
    expect(c.cuOff).toBe(3 * MIN);
    expect(opened(video)).toEqual([pathUrl(prog(start())), pathUrl(prog(start() + 3 * MIN))]);
    // programme0 keeps the programme as first chosen. Offsets are counted from it, so repeated
    // skips don't pile up on a start that was already moved.
    expect(c.programme0).toMatchObject({ start: start(), local });
    const asked = (st.src!.catchupUrls as unknown as { mock: { calls: [CatalogueItem, CatchupProgramme][] } }).mock.calls.pop()![1];
    expect(asked.local).toBe(localText(start() + 2 * H + 3 * MIN));
  });

  it('"Skip −1 min" at the programme’s start reopens it at its start', () => {
    const c = playing();
    // 40 s less the 60 s lead is -20 s, and one minute back makes -80 s, which is held at 0. The
    // stream is still reopened, so the viewer lands on the true start.
    playingAt(video, 40000, 60 * MIN);
    ops.runOsdAction('cuback');
    vi.advanceTimersByTime(1500);
    expect(c.cuOff).toBe(0);
    expect(opened(video).length).toBe(2);
  });

  it('a stream the provider ends early goes on from the last whole minute reached', () => {
    const c = playing();
    // The position is 350 s, which is 290 s or 4:50 of programme time. Rounding to the nearest
    // minute would give 5 and skip ten seconds not yet seen, so here it is cut down to 4.
    playingAt(video, 60000 + 4 * MIN + 50000, 60 * MIN);
    video.el.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(1500);
    expect(c.cuOff).toBe(4 * MIN);
  });
});
