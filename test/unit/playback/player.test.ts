// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayer, type PlayerEvent } from '../../../src/playback/player';
import { PLAYER_UA } from '../../../src/playback/retry';
import { fakeAVPlay, fakeVideo, type FakeAVPlay, type FakeVideo } from '../helpers/players';
import { settle } from '../helpers/settle';

/**
 * Turns the four events into one list of strings, such as 'buffering true', so a case can compare
 * the order across events as well as the payloads. An event without data is noted by its name
 * alone.
 */
function record(p: ReturnType<typeof createPlayer>): string[] {
  const seen: string[] = [];
  (['buffering', 'started', 'ended', 'error'] as PlayerEvent[]).forEach((ev) =>
    p.on(ev, (d) => seen.push(d === undefined ? ev : ev + ' ' + String(d))),
  );
  return seen;
}

let av: FakeAVPlay;
let video: FakeVideo;

// The body is emptied before the fake video is added, so a plane that one case put on the page is
// not found by the next.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  av = fakeAVPlay();
  video = fakeVideo(document);
});
afterEach(() => vi.useRealTimers());

describe('Player on AVPlay', () => {
  it('opens with the agent and display set, seeks before play, then reports buffering off and started', () => {
    const p = createPlayer({ avplay: av, doc: document });
    const seen = record(p);
    // The address carries a start of its own, 5, but the 90000 ms passed in win: the only seek
    // below is to 90000. AVPlay gets the address with its fragment untouched.
    p.play('http://h/film.mp4#pre=5', 90000, { ua: PLAYER_UA });
    expect(seen).toEqual(['buffering true']);
    expect((window as unknown as { Kelo_dbgEngine: string }).Kelo_dbgEngine).toBe('AVPlay');
    // Prepare is asynchronous. Until it succeeds, nothing but the first buffering report may have
    // been sent.
    av.prepared();
    // Cut at the open, so calls made while clearing an earlier stream do not matter.
    const opened = av.calls.slice(av.calls.indexOf('open http://h/film.mp4#pre=5'));
    // The order is part of the check. The agent has to be set between open and prepare to apply to
    // the request, and seeking before play keeps the film from showing its beginning first.
    expect(opened).toEqual([
      'open http://h/film.mp4#pre=5',
      'prop USER_AGENT ' + PLAYER_UA,
      'rect 0,0,1920,1080',
      'method PLAYER_DISPLAY_MODE_LETTER_BOX',
      'listener',
      'prepare',
      'seek 90000',
      'play',
    ]);
    expect(seen).toEqual(['buffering true', 'buffering false', 'started']);
    expect(p.isPlaying()).toBe(true);
  });

  it('reports one error per attempt, and the first report cancels the watchdog', () => {
    const p = createPlayer({ avplay: av, doc: document });
    const seen = record(p);
    p.play('http://h/a.ts');
    av.refused({ name: 'PLAYER_ERROR_CONNECTION_FAILED' });
    av.listener!.onerror!('PLAYER_ERROR_CONNECTION_FAILED');
    // Twice the watchdog's 60 s, so a timer still running would have added a second error.
    vi.advanceTimersByTime(120000);
    expect(seen.filter((s) => s.startsWith('error'))).toEqual(['error PLAYER_ERROR_CONNECTION_FAILED']);
  });

  it('drops callbacks of an earlier attempt: a late prepare success starts nothing', () => {
    const p = createPlayer({ avplay: av, doc: document });
    const seen = record(p);
    p.play('http://h/one.ts');
    // Kept because the second play puts its own listener in this place.
    const oldListener = av.listener!;
    p.play('http://h/two.ts');
    // Answers the prepare of the first address, which is no longer wanted. Each play has sent its
    // own 'buffering true', and nothing may follow from the old one.
    av.prepared(0);
    oldListener.onerror!('late');
    oldListener.onstreamcompleted!();
    expect(seen).toEqual(['buffering true', 'buffering true']);
    expect(p.isPlaying()).toBe(false);
  });

  it('large buffer and aspect reach the next open; ended keeps isPlaying until stop', () => {
    const p = createPlayer({ avplay: av, doc: document });
    const seen = record(p);
    p.setBuffer(true);
    // Three modes in a circle: the fourth press gives Stretch again, the mode the full-screen
    // display method below belongs to.
    expect([p.cycleAspect(), p.cycleAspect(), p.cycleAspect(), p.cycleAspect()]).toEqual(['Stretch', 'Auto', 'Fit', 'Stretch']);
    p.play('http://h/live.ts');
    expect(av.calls).toContain('buffer PLAYER_BUFFER_FOR_PLAY 10');
    expect(av.calls).toContain('buffer PLAYER_BUFFER_FOR_RESUME 15');
    expect(av.calls).toContain('method PLAYER_DISPLAY_MODE_FULL_SCREEN');
    av.prepared();
    av.listener!.onstreamcompleted!();
    expect(seen.pop()).toBe('ended');
    // The end of the stream does not clear the flag; the caller has to call stop, which also
    // closes AVPlay.
    expect(p.isPlaying()).toBe(true);
    p.stop();
    expect(p.isPlaying()).toBe(false);
    expect(av.calls.slice(-2)).toEqual(['stop', 'close']);
  });

  // Seekable means longer than zero and shorter than a day: 24 hours are 86400000 ms, and that
  // value itself is already out.
  it.each([
    [0, false],
    [1, true],
    [86399999, true],
    [86400000, false],
  ])('a duration of %i ms is seekable: %s', (dur, ok) => {
    const p = createPlayer({ avplay: av, doc: document });
    av.dur = dur;
    expect(p.isSeekable()).toBe(ok);
  });

  it('seeks to 0 below the start, and jumps by the difference when the seek is refused', () => {
    const p = createPlayer({ avplay: av, doc: document });
    p.play('http://h/f.mp4');
    // A target before the start is held at 0 and still counts as done.
    expect(p.seekTo(-5000)).toBe(true);
    expect(av.calls.pop()).toBe('seek 0');
    av.seekFails = true;
    av.time = 60000;
    // From 60000 the target is 39999.6, rounded to 40000. When that seek is refused, the player
    // jumps back by the difference, 20000.
    expect(p.seekBy(-20000.4)).toBe(true);
    expect(av.calls.slice(-2)).toEqual(['seek 40000', 'back 20000']);
    // The fake's clock still reads 60000, so reaching 100000 takes a forward jump of 40000.
    expect(p.seekTo(100000)).toBe(true);
    expect(av.calls.slice(-1)).toEqual(['fwd 40000']);
  });

  it('lists audio tracks with their language and selects by index', () => {
    const p = createPlayer({ avplay: av, doc: document });
    // The video track must drop out, and a track whose extra_info cannot be parsed stays in the
    // list with an empty language.
    av.tracks = [
      { index: 1, type: 'VIDEO', extra_info: '{}' },
      { index: 2, type: 'AUDIO', extra_info: '{"language":"bul"}' },
      { index: 3, type: 'AUDIO', extra_info: 'not json' },
    ];
    p.play('http://h/f.mp4');
    expect(p.audioTracks()).toEqual([
      { index: 2, lang: 'bul' },
      { index: 3, lang: '' },
    ]);
    // The number is AVPlay's own track index, not the place in the list, which has only two
    // entries.
    expect(p.selectAudio(3)).toBe(true);
    expect(av.calls.pop()).toBe('track AUDIO 3');
  });
});

describe('start watchdog', () => {
  it('fails an open with no sign of loading for 60 s, and waits on while loading shows', () => {
    const p = createPlayer({ avplay: av, doc: document });
    const seen = record(p);
    p.play('http://h/slow.mp4');
    vi.advanceTimersByTime(50000);
    // A sign of loading at 50 s starts the 60 s afresh, so the error is due at 110 s after the
    // start and not at 60.
    av.listener!.onbufferingprogress!(10);
    vi.advanceTimersByTime(59999);
    expect(seen).not.toContain('error nothing loaded for 60 seconds');
    vi.advanceTimersByTime(1);
    expect(seen.pop()).toBe('error nothing loaded for 60 seconds');
    // Giving up also releases the stream, not just reports it.
    expect(av.calls.slice(-2)).toEqual(['stop', 'close']);
  });

  it('does not fire for an attempt that started', () => {
    const p = createPlayer({ avplay: null, doc: document });
    const seen = record(p);
    p.play('http://h/f.mp4');
    video.fire('playing');
    vi.advanceTimersByTime(120000);
    expect(seen).toEqual(['buffering true', 'buffering false', 'started']);
  });
});

describe('Player on the generic element', () => {
  // The number after #pre= is in seconds and the argument in milliseconds. A given position wins,
  // so 90000 starts at 90 and not at 37; with neither, playback starts at 0.
  it.each([
    ['http://h/f.mp4#pre=37', 0, 37],
    ['http://h/f.mp4#pre=37', 90000, 90],
    ['http://h/f.mp4', 0, 0],
  ])('%s from %i ms starts at %i s', (url, from, at) => {
    const p = createPlayer({ avplay: null, doc: document });
    const seen = record(p);
    p.play(url, from);
    expect(video.el.getAttribute('src')).toBe(url);
    video.fire('playing');
    expect(video.el.currentTime).toBe(at);
    expect(seen).toEqual(['buffering true', 'buffering false', 'started']);
    video.fire('waiting');
    video.fire('playing');
    // A later stall reports buffering on and off, but 'started' comes only once for each attempt.
    expect(seen.slice(3)).toEqual(['buffering true', 'buffering false']);
  });

  it('reports a refused play request and an element failure once', async () => {
    const p = createPlayer({ avplay: null, doc: document });
    const seen = record(p);
    // The same failure arrives twice, as the element's error event and as the rejected promise of
    // play(). The rejection is handled later, hence the wait before comparing.
    video.refuseNext('Failed to load because no supported source was found.');
    p.play('http://h/live/u/p/1.ts');
    video.fire('error');
    await settle();
    expect(seen).toEqual(['buffering true', 'error the TV browser could not open the stream']);
  });

  it('an empty element reports nothing, and stop empties it', () => {
    const p = createPlayer({ avplay: null, doc: document });
    const seen = record(p);
    p.play('http://h/f.mp4');
    p.stop();
    expect(video.el.getAttribute('src')).toBeNull();
    // Events may still come from an element that has been emptied; with no attempt running they
    // must not turn into reports.
    video.fire('error');
    video.fire('playing');
    expect(seen).toEqual(['buffering true']);
  });

  it('on an AVPlay host it swaps the planes, stops AVPlay too and has no audio tracks', () => {
    const avPlane = document.createElement('object');
    avPlane.id = 'av-player';
    document.body.appendChild(avPlane);
    av.tracks = [{ index: 2, type: 'AUDIO', extra_info: '{}' }];
    const p = createPlayer({ avplay: av, doc: document });
    expect(p.isNative).toBe(true);
    // The html5 option picks the element although AVPlay is present, so the AVPlay plane has to
    // give way on the page.
    p.play('http://h/catchup.m3u8', 0, { html5: true });
    expect((window as unknown as { Kelo_dbgEngine: string }).Kelo_dbgEngine).toBe('HTML5');
    expect(avPlane.style.display).toBe('none');
    expect(video.el.style.display).toBe('');
    // the page shows the marked plane while playing
    expect([avPlane.classList.contains('on'), video.el.classList.contains('on')]).toEqual([false, true]);
    expect(av.calls).not.toContain('open http://h/catchup.m3u8');
    // AVPlay does have a track here, but it is not the engine in use, so neither listing nor
    // selecting may reach it.
    expect(p.audioTracks()).toEqual([]);
    expect(p.selectAudio(2)).toBe(false);
    p.stop();
    // Stop goes to AVPlay as well, even though the element was playing.
    expect(av.calls.slice(-2)).toEqual(['stop', 'close']);
  });

  it('ignores element events while AVPlay is the engine in use', () => {
    const p = createPlayer({ avplay: av, doc: document });
    const seen = record(p);
    p.play('http://h/a.mp4', 0, { html5: true });
    // The second play goes back to AVPlay, whose prepare is never answered here. A 'started' or
    // 'ended' could therefore come only from the element.
    p.play('http://h/b.mp4');
    video.fire('playing');
    video.fire('ended');
    expect(seen).toEqual(['buffering true', 'buffering true']);
  });

  it('with no AVPlay the element is shown for good and the AVPlay plane hidden', () => {
    const avPlane = document.createElement('object');
    avPlane.id = 'av-player';
    document.body.appendChild(avPlane);
    // Hidden beforehand to show that creating the player is enough to bring the element into view,
    // with no play call.
    video.el.style.display = 'none';
    const p = createPlayer({ avplay: null, doc: document });
    expect(p.isNative).toBe(false);
    expect(avPlane.style.display).toBe('none');
    expect(video.el.style.display).toBe('');
  });
});
