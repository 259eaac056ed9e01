// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import { cuesToSrt, startTranslation, trCacheKey } from '../../../src/subtitles/live-tr';
import { Translate } from '../../../src/subtitles/services';
import { BusyError } from '../../../src/subtitles/translate';
import { cues, loadCues, player, result, subtitleScreens, toastText } from '../helpers/subtitle-screens';

const relay = { base: 'http://companion.test', on: true, code: () => 'DEV1' };
const puts: Array<{ url: string; body: string }> = [];
/**
 * The cue indexes of each request, one inner array per batch.
 */
let sent: number[][] = [];

beforeAll(() => {
  subtitleScreens();
  provide('subRelay', () => relay);
});
// Stored translations, the shared uploads and the player position would otherwise carry over from
// one test to the next. Fake timers let the pauses between batches be stepped through exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  puts.length = 0;
  sent = [];
  player.t = 0;
  st.subDelay = 0;
  st.subG = { title: 'The Long Test', year: 2022 };
  // Records each upload and answers at once, so the address and the body can both be checked.
  vi.stubGlobal('fetch', (url: string, o: { body?: string }) => (puts.push({ url, body: o.body || '' }), Promise.resolve(new Response('{}'))));
  vi.spyOn(Translate, 'chosen').mockReturnValue('deepl');
  vi.spyOn(Translate, 'ownKey').mockReturnValue(false);
});

const cand = (id: number) => result({ src: 'os', fileId: id, translateFrom: 'en', translateTo: 'bg' });

/** Answers each batch with "bg:" and the line, recording the cue indexes of every request. */
function answering(list = cues(100), short = false) {
  // Indexes are found by text, which works because the generated lines differ from one another.
  vi.spyOn(Translate, 'batch').mockImplementation((texts: string[]) => {
    sent.push(texts.map((t) => list.findIndex((c) => c.text === t)));
    const out = texts.map((t) => 'bg:' + t);
    // The short form drops the first answer, so the batch comes back one line too few.
    return Promise.resolve(short ? out.slice(1) : out);
  });
  return list;
}

describe('live translation', () => {
  it('hides every line, goes 40 at a time from two before the position, one request at a time 250 ms apart, then stores and shares', async () => {
    const list = answering();
    const subs = loadCues(list);
    // Index 50 is the current line, so the first batch must begin at 48.
    player.t = list[50].start + 100;
    startTranslation(subs, cand(7));
    expect(list[0].html).toBe('');
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe(48);
    expect(sent[0]).toHaveLength(40);
    // Advancing by zero only lets the settled promise run its handlers; the 250 ms pause has not
    // passed, so there is still one request.
    await vi.advanceTimersByTimeAsync(0);
    expect(list[48].html).toBe('bg:Line 49');
    expect(subs.tr).toMatchObject({ from: 'en', to: 'bg', done: 40, total: 100 });
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(sent[1][0]).toBe(88);
    await vi.advanceTimersByTimeAsync(1000);
    // The batches cover 48 to 87, 88 to 99, then from the top 0 to 39 and 40 to 47, which makes
    // all 100 lines with none asked twice.
    expect(sent.map((b) => b[0])).toEqual([48, 88, 0, 40]);
    expect(JSON.parse(localStorage.getItem('keloiptv.tr.7.bg')!)[0]).toBe('bg:Line 1');
    expect(JSON.parse(localStorage.getItem('keloiptv.trIndex')!)).toEqual(['keloiptv.tr.7.bg']);
    expect(puts).toHaveLength(1);
    expect(puts[0].url).toBe('http://companion.test/api/px?svc=trcache&d=DEV1&action=put&title=The%20Long%20Test&year=2022&to=bg&from=en&engine=deepl');
    expect(puts[0].body.split('\n').slice(0, 3)).toEqual(['1', '00:00:01,000 --> 00:00:04,000', 'bg:Line 1']);
  });

  it('five busy answers wait 3, 6, 9, 12 and 15 s; the sixth stops with the lines so far', async () => {
    const subs = loadCues(cues(3));
    const batch = vi.spyOn(Translate, 'batch').mockRejectedValue(new BusyError());
    startTranslation(subs, cand(8));
    // The first request goes out at the start, so five waits make six calls. Stopping 1 ms short
    // of each wait proves that the retry does not come early.
    for (const wait of [3000, 6000, 9000, 12000, 15000]) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      const before = batch.mock.calls.length;
      await vi.advanceTimersByTimeAsync(1);
      expect(batch.mock.calls.length).toBe(before + 1);
    }
    expect(toastText()).toBe('Translation stopped: busy');
    expect(subs.cues.every((c) => c.html === '' && !c.busy)).toBe(true);
  });

  it('going back to the file’s language mid-batch: the answer changes nothing, nothing is stored or shared', async () => {
    let give: (t: string[]) => void = () => undefined;
    // Keeps the answer pending until the test calls give, so the switch can happen while the batch
    // is under way.
    vi.spyOn(Translate, 'batch').mockReturnValue(new Promise((r) => (give = r)));
    const subs = loadCues(cues(3));
    startTranslation(subs, cand(9));
    // Clearing this field is how a run is called off; an answer that arrives later has to notice
    // it.
    subs.tr = null;
    give(['a', 'b', 'c']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(subs.cues[0].html).toBe('');
    expect(localStorage.getItem('keloiptv.tr.9.bg')).toBe(null);
    expect(puts).toEqual([]);
  });

  it('a run with short answers is kept on this TV but not shared', async () => {
    const subs = loadCues(answering(cues(3), true));
    startTranslation(subs, cand(10));
    await vi.advanceTimersByTimeAsync(1000);
    // With the first answer missing, the others move up one line and the last line stays empty.
    // Such a run is marked by its length, which is why it must not reach other devices.
    expect(subs.cues.map((c) => c.html)).toEqual(['bg:Line 2', 'bg:Line 3', '']);
    expect(localStorage.getItem('keloiptv.tr.10.bg')).not.toBe(null);
    expect(puts).toEqual([]);
  });

  it('six translations are kept; an earlier one loads at once, one of another length is done again', async () => {
    answering(cues(3));
    // One run more than the limit, so the oldest entry has to go, from the index and from storage.
    for (let id = 1; id <= 7; id++) {
      startTranslation(loadCues(cues(3)), cand(id));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(JSON.parse(localStorage.getItem('keloiptv.trIndex')!)).toHaveLength(6);
    expect(localStorage.getItem(trCacheKey(cand(1)))).toBe(null);
    sent = [];
    const again = loadCues(cues(3));
    startTranslation(again, cand(7));
    // No timer has been advanced, so the stored lines must be in place by the time the call
    // returns.
    expect(sent).toEqual([]);
    expect(again.cues[2].html).toBe('bg:Line 3');
    expect(toastText()).toBe('Loaded your earlier translation (EN → BG)');
    // The stored text has three lines and this file four, so they cannot be matched by position.
    startTranslation(loadCues(cues(4)), cand(7));
    expect(sent).toHaveLength(1);
  });

  it('SRT text has one text line a block', () => {
    // A line break inside a text becomes one space, since a blank line would end the block early.
    // A missing translation leaves its text line empty but keeps the number and the times.
    expect(cuesToSrt(cues(2), ['one\r\ntwo', undefined])).toBe('1\n00:00:01,000 --> 00:00:04,000\none two\n\n2\n00:00:06,000 --> 00:00:09,000\n\n');
  });
});
