// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ops, provide } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import { nextSubAfter } from '../../../src/subtitles/load';
import { loadedSubs } from '../../../src/subtitles/loaded';
import { Extra, OpenSubs } from '../../../src/subtitles/services';
import { subTick } from '../../../src/subtitles/draw';
import { cues, loadCues, player, result, subtitleScreens, toastText } from '../helpers/subtitle-screens';

/**
 * The second block carries an image tag with a script handler, to check that only simple markup
 * survives.
 */
const SRT = '1\n00:00:01,000 --> 00:00:04,000\nHello <b>there</b>\n\n2\n00:00:06,000 --> 00:00:09,000\n<img src=x onerror=alert(1)>Second\n';
const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * The order and the sites matter: two files from one site, then one each from two others, and a
 * French one that must never be picked as a replacement for an English file.
 */
const a = result({ src: 'os', fileId: 11, release: 'A' });
const b = result({ src: 'os', fileId: 12, release: 'B' });
const c = result({ src: 'pod', url: 'http://pod/c', release: 'C' });
const d = result({ src: 'unacs', url: 'http://unacs/d', release: 'D' });
const fr = result({ src: 'subdl', url: 'http://subdl/fr', lang: 'fr', release: 'FR' });

let live: { start: number; end: number; title: string } | null = null;
beforeAll(() => {
  subtitleScreens();
  provide('liveProgramme', () => live as never);
});
// Raising the search number makes any answer still pending from an earlier test out of date. The
// fixed clock keeps the times in the live test exact.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(10000000);
  vi.restoreAllMocks();
  st.subSeq++;
  st.subs = null;
  st.subFailed = {};
  st.subResults = [a, b, c, d, fr];
  st.current = { id: '1', name: 'The Long Test (2022)', type: 'movie' } as never;
  st.subG = { title: 'The Long Test', year: 2022 };
  st.pendingFilmStart = null;
  live = null;
});

describe('the next file after a failure', () => {
  it('is of the same kind from another site first, then the same site; none from the fourth failure', () => {
    // The order of these calls matters, because each one also marks its file as failed. After A
    // the other site's C comes before B; after C it is B, the first file left from another site;
    // after B only D remains. The French file is still unused at the end, yet the result is null.
    expect(nextSubAfter(a)).toBe(c);
    expect(nextSubAfter(c)).toBe(b);
    expect(nextSubAfter(b)).toBe(d);
    expect(nextSubAfter(d)).toBe(null);
  });
});

describe('loading', () => {
  it('a failure toasts and loads the next file; the loaded file is the one that worked and its markup is safe', async () => {
    vi.spyOn(OpenSubs, 'download').mockRejectedValue(new Error('OpenSubtitles error 500'));
    vi.spyOn(Extra, 'download').mockResolvedValue(bytes(SRT));
    const toasts: string[] = [];
    // Each toast replaces the one before it, so an observer is needed to catch the message shown
    // between the two loads.
    const obs = new MutationObserver(() => toasts.push(document.getElementById('toast')!.textContent || ''));
    obs.observe(document.getElementById('toast')!, { childList: true, characterData: true, subtree: true });
    await ops.loadSub(a, false);
    await vi.runOnlyPendingTimersAsync();
    obs.disconnect();
    expect(toasts).toContain('OpenSubtitles error 500. Trying the next one…');
    expect(toastText()).toBe('Subtitles loaded (EN): C');
    // A file without a numeric id is known by its download address.
    expect(loadedSubs()!.fileId).toBe('http://pod/c');
    expect(loadedSubs()!.cues.map((q) => q.html)).toEqual(['Hello <b>there</b>', 'Second']);
  });

  it('a quiet load that fails only toasts, and earlier subtitles stay', async () => {
    const before = loadCues(cues(2));
    // The download itself succeeds here; the failure comes from finding no cues in the text.
    vi.spyOn(Extra, 'download').mockResolvedValue(bytes('nothing here'));
    await ops.loadSub(c, true);
    expect(toastText()).toBe('That subtitle file is empty or in an unsupported format. Try another one.');
    expect(loadedSubs()).toBe(before);
    // A quiet failure is recorded too, under the number of the current search.
    expect(st.subFailed![String('http://pod/c')]).toBe(st.subSeq);
  });

  it('the fourth failure of one search gives the advice to pick another', async () => {
    // Both services fail, so the chain runs through A, C, B and D. The message already ends in a
    // full stop, and the toast must not add a second one.
    vi.spyOn(OpenSubs, 'download').mockRejectedValue(new Error('Down.'));
    vi.spyOn(Extra, 'download').mockRejectedValue(new Error('Down.'));
    await ops.loadSub(a, false);
    expect(toastText()).toBe('Down. Try another subtitle from the list.');
    expect(Object.keys(st.subFailed!)).toHaveLength(4);
  });

  it('an answer for an older search changes nothing', async () => {
    let give: (b: Uint8Array) => void = () => undefined;
    vi.spyOn(Extra, 'download').mockReturnValue(new Promise((r) => (give = r)));
    const p = ops.loadSub(c, true);
    // Stands for a newer search starting while the download is still pending.
    st.subSeq++;
    give(bytes(SRT));
    await p;
    expect(loadedSubs()).toBe(null);
  });

  it('live subtitles: a film-start mark under 4 h applies once; the programme ended ignores it; 5 min past the end they go', async () => {
    vi.spyOn(Extra, 'download').mockResolvedValue(bytes(SRT));
    st.current = { id: '9', name: 'Film channel', type: 'live' } as never;
    live = { start: Date.now() - 60000, end: Date.now() + 60000, title: 'The Long Test' };
    // The key ends in the id of the current channel, which ties the mark to it.
    st.pendingFilmStart = { key: ':9', at: Date.now() - 1000 };
    await ops.loadSub(c, true);
    // The start is the marked moment one second ago, not the programme start a minute ago. The
    // clock stands still, so the same expression gives the same time.
    expect(loadedSubs()).toMatchObject({ liveStart: Date.now() - 1000, liveEnd: live.end });
    expect(st.pendingFilmStart).toBe(null);
    expect(toastText()).toBe('Subtitles loaded (EN): C. Starting from the beginning — you marked the film start. If the subtitles are off, use “Nudge while watching” or “Film starts now”.');
    st.screen = 'player';
    player.t = 0;
    // Exactly five minutes past the end still counts as inside the limit; one millisecond more
    // removes the subtitles.
    vi.setSystemTime(live.end + 300000);
    subTick();
    expect(loadedSubs()).not.toBe(null);
    vi.setSystemTime(live.end + 300001);
    subTick();
    expect(loadedSubs()).toBe(null);
    expect(toastText()).toBe('The programme has finished, so its subtitles were removed');
  });
});

describe('drawing', () => {
  it('writes only when the markup changes, hides when off, and empties off the player screen', () => {
    loadCues(cues(3));
    st.screen = 'player';
    st.subsOn = true;
    const el = document.getElementById('subtitle-text')!;
    player.t = 1500;
    subTick();
    expect(el.innerHTML).toBe('Line 1');
    // Altering the element by hand reveals a needless write: the next tick shows the same line and
    // must leave this text alone.
    el.innerHTML = 'touched';
    subTick();
    expect(el.innerHTML).toBe('touched');
    st.subDelay = 5000;
    // The delay is taken off the position: 11,500 less 5,000 is 6,500, inside the second cue,
    // which runs from 6,000 to 9,000.
    player.t = 11500;
    subTick();
    expect(el.innerHTML).toBe('Line 2');
    st.subsOn = false;
    subTick();
    expect(el.innerHTML).toBe('');
    // Switched on again so that only the change of screen can be what empties the text.
    st.subsOn = true;
    st.screen = 'home';
    subTick();
    expect(el.innerHTML).toBe('');
  });
});
