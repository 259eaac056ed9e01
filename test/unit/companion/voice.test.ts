// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the recorders its factories refer to are made with
 * `vi.hoisted`, which runs earlier still.
 */
const sleeps = vi.hoisted(() => [] as number[]);
/**
 * `paused` is only what a test sets: the fake toggle counts its calls in `toggles` and does not
 * flip it.
 */
const player = vi.hoisted(() => ({ tracks: [] as Array<{ index: number; lang: string }>, selected: [] as number[], paused: false, toggles: 0, seeks: [] as number[] }));
vi.mock('../../../src/playback/player', () => ({
  Player: {
    audioTracks: () => player.tracks,
    selectAudio: (i: number) => {
      player.selected.push(i);
      return true;
    },
    isPaused: () => player.paused,
  },
}));
vi.mock('../../../src/playback/toggles', () => ({ togglePause: () => player.toggles++ }));
vi.mock('../../../src/playback/seek', () => ({ queueSeek: (ms: number) => player.seeks.push(ms), reopenAt: () => undefined }));
// Stepping to the next track is recorded as -1, an index no track here has, so `selected` tells a
// step from a direct choice.
vi.mock('../../../src/playback/osd-run', () => ({ cycleAudio: () => player.selected.push(-1) }));
vi.mock('../../../src/playback/sleep', () => ({ sleepSet: (m: number) => sleeps.push(m) }));

import { vcDo } from '../../../src/companion/voice-do';
import { VC, vcWake } from '../../../src/companion/voice';
import { S } from '../../../src/shell/settings';
import { provide } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import { userData } from '../../../src/mylists/userdata';
import type { CatalogueItem } from '../../../src/sources/types';

const film = { type: 'movie', section: 'movie', id: 7, name: 'Breeder (2026)', url: 'http://x/7.mp4' } as unknown as CatalogueItem;
const stops: number[] = [];
provide('stopPlayback', () => stops.push(1));


/**
 * Looked up at each call, because the page is rebuilt before every test and an element kept from
 * earlier would be detached.
 */
const toastText = () => document.getElementById('toast')!.textContent;

// `stops` and `sleeps` are constants the fakes push to directly, so they are emptied in place. The
// lists in `player` can be replaced, because the fakes reach them through the object at each call.
beforeEach(() => {
  document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="osd" class="hidden"></div>';
  st.screen = 'player';
  st.current = film;
  player.tracks = [];
  player.selected = [];
  player.seeks = [];
  player.toggles = 0;
  player.paused = false;
  stops.length = 0;
  sleeps.length = 0;
  userData.favs = { live: [], movie: [], series: [] };
  userData.later = [];
});

describe('spoken player commands', () => {
  // The spoken argument is in seconds and the seek in milliseconds: '100000' is held to 7200 s,
  // which gives 7,200,000 ms. The key sets the sign, so 'rw' with '45' gives -45000.
  it.each([
    ['ff', '0', 30000],
    ['ff', '', 30000],
    ['ff', '2', 5000],
    ['ff', '100000', 7200000],
    ['rw', '45', -45000],
  ])('%s %j seeks by %i ms', (key, name, ms) => {
    vcDo({ at: 1, key, name });
    expect(player.seeks).toEqual([ms]);
  });

  // Index and place differ on purpose: the player is given the track's own index, 11, while
  // `st.audioPos` holds its position in the list, 1. Mixing the two up would fail here.
  it.each(['deu', 'ger', 'de', 'de-DE'])('"audio German" takes the track tagged %s and remembers its place', (tag) => {
    player.tracks = [
      { index: 10, lang: 'eng' },
      { index: 11, lang: tag },
    ];
    // Starts at the other track's place, so the 1 expected below must have been written by the
    // command.
    st.audioPos = 0;
    vcDo({ at: 1, key: 'audio', name: 'German' });
    expect(player.selected).toEqual([11]);
    expect(st.audioPos).toBe(1);
    expect(toastText()).toBe('Audio: German');
  });

  it('"audio" with no such track says so; with an unknown language it steps to the next track', () => {
    player.tracks = [{ index: 0, lang: 'eng' }];
    vcDo({ at: 1, key: 'audio', name: 'deutsch' });
    expect(toastText()).toBe('No audio track in German');
    vcDo({ at: 1, key: 'audio', name: 'Klingon' });
    // Covers both commands: a known language without a track selects nothing, and the unknown one
    // adds the single step.
    expect(player.selected).toEqual([-1]);
  });

  it('pause and resume only change what needs changing; nothing runs off the player screen', () => {
    vcDo({ at: 1, key: 'resume' });
    vcDo({ at: 1, key: 'pause' });
    // The fake player reports that it is playing throughout, so 'resume' has nothing to change and
    // only 'pause' toggles.
    expect(player.toggles).toBe(1);
    st.screen = 'home';
    for (const key of ['pause', 'ff', 'stop', 'audio']) vcDo({ at: 1, key, name: 'German' });
    // The sum is still the one toggle from the player screen, so none of the four commands added a
    // toggle, seek, stop or selection on home.
    expect(player.toggles + player.seeks.length + stops.length + player.selected.length).toBe(1);
  });

  it('"fav" and "later" act on the playing film, and do nothing on home', () => {
    vcDo({ at: 1, key: 'fav' });
    vcDo({ at: 1, key: 'later' });
    expect(userData.favs.movie).toEqual([film]);
    expect(userData.later).toEqual([film]);
    // `st.current` still holds the film, so it is the screen, not a lack of something to act on,
    // that stops the two commands.
    st.screen = 'home';
    vcDo({ at: 1, key: 'fav' });
    vcDo({ at: 1, key: 'later' });
    expect(userData.favs.movie).toEqual([film]);
    expect(userData.later).toEqual([film]);
  });

  it('"sleep" takes 1 to 600 minutes (30 for none or 0); "sleepoff" switches the timer off', () => {
    for (const name of ['0', '', '15', '900']) vcDo({ at: 1, key: 'sleep', name });
    vcDo({ at: 1, key: 'sleepoff' });
    // '0' and an empty name both become 30, '900' is held to 600, and 'sleepoff' arrives as a call
    // with 0 minutes.
    expect(sleeps).toEqual([30, 30, 15, 600, 0]);
  });

  it('"subs" in a language the table does not know names what was heard', () => {
    vcDo({ at: 1, key: 'subs', name: 'Elvish' });
    expect(toastText()).toBe('Unknown language: Elvish');
  });

  it('"goto" to a place outside the list still stops the playback', () => {
    vcDo({ at: 1, key: 'goto', name: 'kitchen' });
    expect(stops).toEqual([1]);
  });
});

describe('the mailbox answer', () => {
  // JSON gives an object a "toString" that is no function; the engine cannot read such a value.
  const NO_TEXT = { toString: 1 };
  // Answers each request with the same JSON, wakes the mailbox and gives it up to 20 timer turns
  // to finish. The limit keeps a `busy` flag that stays set from hanging the test, and `finally`
  // takes the fake `fetch` away even if the wake throws.
  const poll = async (answer: unknown) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(answer))));
    try {
      vcWake();
      for (let i = 0; i < 20 && VC.busy; i++) await new Promise((r) => setTimeout(r, 0));
    } finally {
      vi.unstubAllGlobals();
    }
  };

  // The two unreadable fields weigh differently: without a usable time the command is dropped,
  // while a bad name is merely left out. In the second row the time 50 is newer than 0 and has an
  // age of 0, so 'pause' toggles once.
  it.each<[string, unknown, number]>([
    ['a time of no number form is no command', { s: { at: NO_TEXT, key: 'pause' }, now: NO_TEXT }, 0],
    ['a name of no text form runs the command without it', { s: { at: 50, key: 'pause', name: NO_TEXT }, now: 50 }, 1],
  ])('%s', async (_n, answer, toggles) => {
    S.voiceOn = true;
    // `VC` is shared by the rows, so the last time goes back to 0; otherwise a command taken
    // earlier could make this one count as old.
    VC.lastAt = 0;
    await poll(answer);
    expect(player.toggles).toBe(toggles);
    S.voiceOn = false;
  });
});
