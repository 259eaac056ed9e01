// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playFrom } from '../../../../src/playback/start';
import { localText } from '../../../../src/playback/catchup/clock';
import { ops } from '../../../../src/shell/ops';
import { st } from '../../../../src/shell/state';
import { K } from '../../../../src/shell/constants';
import type { CatalogueItem, CatchupProgramme, ContentSource } from '../../../../src/sources/types';
import type { FakeVideo } from '../../helpers/players';
import { freshPage, item, opened, osdHidden, toastText } from '../../helpers/playback';
import { captureMenus, choose, labels, lastMenu } from '../../helpers/menus';

const MIN = 60000;
const H = 60 * MIN;
let video: FakeVideo;
let now: number;
/**
 * A test swaps in its own archive answer by assigning this; the source calls it through an arrow
 * function, so a change made after beforeEach still counts.
 */
let archive: () => Promise<CatchupProgramme[]>;

const chan = item({ section: 'live', type: 'live', id: 5, name: 'News 5', url: 'http://h/live/u/p/5.m3u8', archive: true, archiveDays: 3 });
/**
 * Puts the start and the provider's clock text into the address, so different starts give
 * different addresses.
 */
const urlOf = (p: CatchupProgramme) => 'http://h/timeshift/' + p.start + '/' + (p.local || 'none') + '.ts';

beforeEach(() => {
  video = freshPage();
  captureMenus();
  // Sets the clock to twenty past the current hour, so times measured from now don't depend on the
  // minute the tests run at.
  now = Math.floor(Date.now() / H) * H + 20 * MIN;
  vi.setSystemTime(now);
  archive = () => Promise.resolve([]);
  st.src = {
    kind: 'xtream',
    catchup: () => archive(),
    catchupUrls: (_c: CatalogueItem, p: CatchupProgramme) => [urlOf(p), ''],
    epg: () => Promise.resolve([]),
  } as unknown as ContentSource;
  // Every test begins with the live channel already on screen and reported as playing, since
  // pausing and rewinding start from a running channel.
  playFrom([chan], 0);
  video.fire('playing');
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the current item at each call, because playback replaces it when it moves between live and
 * the archive.
 */
const cu = () => st.current as CatalogueItem & { programme: CatchupProgramme };

describe('pausing live TV', () => {
  it('Play/Pause again within 30 s resumes the same stream', async () => {
    ops.playerKey(K.PLAYPAUSE);
    expect(video.el.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    ops.playerKey(K.PLAYPAUSE);
    expect(video.el.paused).toBe(false);
    // A single opened address shows that a short pause only resumes the element and never turns to
    // the archive.
    expect(opened(video).length).toBe(1);
    expect(st.current).toBe(chan);
  });

  it('after 40 s the archive plays from 2 s before the first press', async () => {
    const pressed = Date.now();
    ops.playerKey(K.PLAYPAUSE);
    // 40 s is past the 30 s limit, so the second press has to ask the archive.
    await vi.advanceTimersByTimeAsync(40000);
    ops.playerKey(K.PLAYPAUSE);
    expect(toastText()).toBe('Carrying on from where you paused…');
    // No time passes, but the promise from the archive list gets its turn; the rewind is only
    // built once that list has settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(cu()).toMatchObject({ type: 'catchup', rewind: true, channel: chan, name: 'Paused live TV' });
    // Counted from the first press, not from the second, with 2 s of overlap so that nothing is
    // missed.
    expect(cu().programme.start).toBe(pressed - 2000);
    expect(st.pauseResume).toBe(true);
    video.fire('playing');
    // The flag lasts only until the archive really plays, which marks the resume as done.
    expect(st.pauseResume).toBe(false);
  });

  it('a TV that cannot freeze gets the archive 400 ms later, started paused with the display focused', async () => {
    // The element ignores pause and goes on playing, which is how a TV that can't freeze a live
    // stream appears to the player.
    video.el.pause = () => undefined;
    ops.playerKey(K.PLAYPAUSE);
    // The check comes 400 ms after the press. One millisecond earlier the channel must still be
    // live, so a TV that is merely slow to pause gets its chance.
    await vi.advanceTimersByTimeAsync(399);
    expect(st.current).toBe(chan);
    await vi.advanceTimersByTimeAsync(1);
    expect(toastText()).toBe('Pausing live TV…');
    expect(cu().type).toBe('catchup');
    // Now pause takes effect, so the archive stream can be held. The player has to call it by
    // itself once playback starts, as no key is pressed here.
    video.el.pause = () => Object.defineProperty(video.el, 'paused', { get: () => true, configurable: true });
    video.fire('playing');
    await vi.advanceTimersByTimeAsync(500);
    expect(video.el.paused).toBe(true);
    expect(osdHidden()).toBe(false);
    expect(st.osdFocus).toBe(true);
  });

  it('an archive that does not start within 15 s brings live TV back with the reason, playing', async () => {
    video.el.pause = () => undefined;
    ops.playerKey(K.PLAYPAUSE);
    await vi.advanceTimersByTimeAsync(400);
    // The wish to start paused is still pending because the stream never reports playing. It has
    // to be cleared on the way back, or the restored live channel would freeze as soon as it
    // started.
    expect(st.pauseOnStart).toBe(true);
    await vi.advanceTimersByTimeAsync(15000);
    expect(toastText()).toBe('This provider doesn’t keep the last few minutes, so live TV can’t be paused here.');
    expect(st.current).toBe(chan);
    expect(st.pauseOnStart).toBe(false);
  });

  it('a channel chosen while the archive is awaited is not replaced by the paused one', async () => {
    ops.playerKey(K.PLAYPAUSE);
    await vi.advanceTimersByTimeAsync(31000);
    ops.playerKey(K.PLAYPAUSE);
    const other = item({ section: 'live', type: 'live', id: 6, url: 'http://h/live/u/p/6.m3u8' });
    // The other channel starts while the archive list is still awaited. Neither that answer nor
    // the 15 s limit may then put the paused channel back.
    playFrom([other], 0);
    await vi.advanceTimersByTimeAsync(15000);
    expect(st.current).toBe(other);
  });

  it('leaving the player while the archive is awaited replays nothing', async () => {
    ops.playerKey(K.PLAYPAUSE);
    await vi.advanceTimersByTimeAsync(31000);
    ops.playerKey(K.PLAYPAUSE);
    // By now the archive list has answered, so the viewer leaves while the rewind itself is
    // waiting to start. Its time limit must not reopen live TV after that.
    await vi.advanceTimersByTimeAsync(100);
    ops.stopPlayback();
    await vi.advanceTimersByTimeAsync(15000);
    expect(st.screen).not.toBe('player');
    expect(st.pauseResume).toBe(false);
  });
});

describe('rewinding live TV', () => {
  it('takes the provider’s clock from the archive list and writes the start in it', async () => {
    // This provider's clock runs two hours ahead of the programme's real start. The rewind has to
    // take over that difference when it writes its own start.
    archive = () => Promise.resolve([{ title: 'x', desc: '', start: now - H, end: now - 30 * MIN, local: localText(now - H + 2 * H), has: '1' }]);
    ops.rewindLive(chan, now - 10 * MIN, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(cu().programme).toMatchObject({ title: 'Live rewind', start: now - 10 * MIN, local: localText(now - 10 * MIN + 2 * H) });
    // Holds the moment the rewind was asked for, where playback would have caught up with what was
    // live then.
    expect(cu().rewindUntil).toBe(now);
  });

  it('an archive list that does not answer in 8 s is not waited for: the rewind goes on without the clock', async () => {
    // A promise that never settles, so only the 8 s limit can move the rewind on. The start is
    // still right; just the clock text stays empty.
    archive = () => new Promise(() => undefined);
    ops.rewindLive(chan, now - 10 * MIN, 'Title');
    await vi.advanceTimersByTimeAsync(8000);
    expect(cu().programme).toMatchObject({ title: 'Title', local: '' });
  });

  it('an answer that comes after the viewer left plays nothing', async () => {
    let answer: (l: CatchupProgramme[]) => void = () => undefined;
    archive = () => new Promise((r) => (answer = r));
    ops.rewindLive(chan, now - 10 * MIN, '');
    // The viewer leaves before the list answers, so the answer must find that its request no
    // longer counts.
    ops.stopPlayback();
    answer([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(st.screen).not.toBe('player');
  });

  // Just 30 s in, restarting would gain next to nothing, so the row is left out; at 5 minutes it
  // comes first. The fixed steps are the same in both cases.
  it.each([
    ['30 s into a programme has no restart row', 30000, ['Back 10 min', 'Back 30 min', 'Back 1 hour', 'Back 2 hours', 'Back 3 hours']],
    ['5 minutes in it restarts first', 5 * MIN, ['Restart this programme', 'Back 10 min', 'Back 30 min', 'Back 1 hour', 'Back 2 hours', 'Back 3 hours']],
  ])('the rewind menu %s', (_n, into, rows) => {
    st.curEpg = [{ title: 'Show', desc: '', start: now - into, end: now + H }];
    ops.runOsdAction('rewind');
    expect(lastMenu().title).toBe('Rewind live TV: News 5');
    expect(lastMenu().sub).toBe('Plays from the channel’s archive, then returns to live.');
    expect(labels()).toEqual(rows);
  });

  // When an archive stream ends, the time since the rewind was asked for decides. After 60 s,
  // another rewind would cover too little, so live TV returns. After 10 minutes, there is a gap to
  // fill, and a new rewind picks up where the old one was asked for.
  it('a rewind whose archive ends within 90 s of being asked goes back to live; later it rewinds again from that moment', async () => {
    st.curEpg = [];
    ops.runOsdAction('rewind');
    choose('Back 10 min');
    await vi.advanceTimersByTimeAsync(0);
    video.fire('playing');
    await vi.advanceTimersByTimeAsync(60000);
    video.fire('ended');
    expect(toastText()).toBe('Back to live');
    expect(st.current).toBe(chan);

    ops.rewindLive(chan, Date.now() - 10 * MIN, '');
    await vi.advanceTimersByTimeAsync(0);
    // Read before the stream ends, because the next rewind replaces the current item along with
    // its rewindUntil.
    const asked = cu().rewindUntil as number;
    video.fire('playing');
    // The rewind began 10 minutes before it was asked for, so after 10 minutes of play it has just
    // reached that moment, and starting the next one there leaves no gap.
    await vi.advanceTimersByTimeAsync(10 * MIN);
    video.fire('ended');
    await vi.advanceTimersByTimeAsync(0);
    expect(cu().programme.start).toBe(asked);
  });
});
