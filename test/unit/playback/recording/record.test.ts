// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initPlayback } from '../../../../src/playback/init';
import { Player } from '../../../../src/playback/player';
import { installRecording } from '../../../../src/playback/recording/install';
import { recItems, recRefresh, recStatusText, recStorageText, resetRecCache, type Recording } from '../../../../src/playback/recording/recorder';
import { deleteAllRecordings, deleteRecording, recBegin, recordVod, resetRecordState, startRecording } from '../../../../src/playback/recording/record';
import { fmtBytes, hm } from '../../../../src/shell/format';
import { ops } from '../../../../src/shell/ops';
import { clearEpgCache, installGuide } from '../../../../src/guide/cache';
import { setKelo } from '../../../../src/platform/globals';
import { S } from '../../../../src/shell/settings';
import { resetState, st } from '../../../../src/shell/state';
import type { CatalogueItem, ContentSource, Programme } from '../../../../src/sources/types';
import { choiceLabels, choiceTitle, loadPage, pick, toastText } from '../../helpers/page';
import { androidHost, androidCalls, noHost, type FakeRec } from '../../helpers/android';

const M = 60000;
/**
 * Month index 0 is January, and the time is local, as are the clock texts checked below. This is
 * the moment every test starts at: 20:15, 45 minutes before T21.
 */
const T2015 = new Date(2027, 0, 10, 20, 15).getTime();
const T21 = new Date(2027, 0, 10, 21, 0).getTime();
const ch = (id: number | string, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ id, name: 'C' + id, type: 'live', section: 'live', url: 'http://x/live/' + id + '.ts', icon: '', catId: '1', ...more });
const film = (more: Partial<CatalogueItem> = {}): CatalogueItem => ({ id: 7, name: 'Heat', type: 'movie', section: 'movie', url: 'http://x/movie/7.mkv', icon: '', catId: '1', year: 1995, ...more });
const prog = (title: string, start: number, end: number): Programme => ({ title, desc: '', start, end });
/**
 * Each logged host call is an array with the method name first, so index 1 is the first argument,
 * the JSON text of the job. The result holds the jobs in the order they were started.
 */
const jobs = () => androidCalls('recStart').map((c) => JSON.parse(c[1] as string));
const sub = () => document.getElementById('choice-sub')!.textContent;

/**
 * Answers an empty guide unless a test queues a list for the next call. It also counts how often a
 * guide is fetched.
 */
const guideFetches = vi.fn((_src: ContentSource, _c: CatalogueItem) => Promise.resolve([] as Programme[]));

/** The channel's guide, fetched through the guide lookup `ageMs` before now. */
async function guideOf(id: number, list: Programme[], ageMs = 0): Promise<void> {
  // The clock is set back while the lookup runs, so the cached guide is as old as the test asks,
  // and is then returned to the present. Clearing the calls at the end matters: a later check that
  // no guide was fetched must count the menu's own requests and not this preparation.
  const now = Date.now();
  vi.setSystemTime(now - ageMs);
  guideFetches.mockResolvedValueOnce(list);
  await new Promise((done) => ops.getEpg(ch(id), done));
  vi.setSystemTime(now);
  guideFetches.mockClear();
}
let rec: FakeRec;

beforeAll(() => {
  loadPage();
  initPlayback();
  installGuide();
  // The guide lookup finds its fetcher under this global name, so the tests decide what each
  // channel's guide holds.
  setKelo('KeloEpgFb', guideFetches);
  installRecording();
});
// Fake timers come first, so that the fixed date and the delays counted in the tests run on the
// same clock. The source is set after resetState, which would otherwise clear it. The caches are
// emptied as well, because the modules live through the whole run and a list read in one test
// would still count as recent in the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T2015);
  resetState();
  resetRecCache();
  resetRecordState();
  S.recording = true;
  clearEpgCache();
  guideFetches.mockClear();
  st.src = { kind: 'xtream' } as ContentSource;
  // The handle to the fake host. Tests change its items, free space and answers directly, and the
  // code under test sees that at its next read.
  rec = androidHost();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the recorder\u2019s texts', () => {
  it.each([
    [0, '0 MB'], [450e6, '450 MB'], [999.4e6, '999 MB'], [2.4e9, '2.4 GB'], ['lots', '0 MB'],
  ])('fmtBytes(%s) is %s', (b, text) => expect(fmtBytes(b)).toBe(text));

  // The parts of the text appear only when known: the day and time need a start, the reason needs
  // a why. The unknown status 'x' with the reason 'lost' still reads as stopped. 18:05 is "Today"
  // because the clock stands at 20:15 on the same date.
  it('describe a recording by its state, time, size and reason, and the storage', () => {
    const started = new Date(2027, 0, 10, 18, 5).getTime();
    const cases: [Partial<Recording>, string][] = [
      [{ status: 'recording', bytes: 2.4e9 }, 'Recording… 2.4 GB'],
      [{ status: 'done', bytes: 450e6, started }, 'Today 18:05 · 450 MB'],
      [{ status: 'failed', why: 'http 403', bytes: 0 }, '0 MB · Failed (http 403)'],
      [{ status: 'stopped', why: 'nospace', bytes: 1e9 }, '1.0 GB · Stopped: storage full'],
      [{ status: 'x', why: 'lost', bytes: 1e9 }, '1.0 GB · Stopped: the stream went away'],
    ];
    for (const [r, text] of cases) expect(recStatusText({ id: 'r', ...r })).toBe(text);
    expect(recStatusText(null)).toBe('');
    rec.items.push({ id: 'a', status: 'done', bytes: 3e9 });
    rec.removable = true;
    expect(recStorageText()).toBe('On the USB drive: 3.0 GB of recordings · 5.0 GB available');
  });
});

describe('the list of recordings', () => {
  // Reads happen at 0 ms and at 3000 ms, and the forced one follows at once, which makes three.
  // The call at 2999 ms is served from the list already held.
  it('is read from the shell at most every 3 s unless forced, and a failed read keeps the last list', () => {
    rec.items.push({ id: 'a', status: 'done', file: 'a.ts', title: 'News — C1' }, { id: 'b', status: 'recording', channel: 'C2' });
    recRefresh();
    vi.advanceTimersByTime(2999);
    recRefresh();
    expect(androidCalls('recList')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    recRefresh();
    recRefresh(true);
    expect(androidCalls('recList')).toHaveLength(3);
    // An answer that does not parse must not empty the list: both recordings are still there after
    // the forced read.
    rec.listAnswer = '{broken';
    expect(recRefresh(true).items).toHaveLength(2);
    delete rec.listAnswer;
    const w = window as unknown as { KeloAndroid: { recPath(): string } };
    const path = w.KeloAndroid.recPath;
    // A finished recording gets its address from recPath, so a failure there leaves that one url
    // empty and keeps the item. The running recording is unaffected, since its kelorec address is
    // made from its id. It also comes first in the list, though the host named it second.
    w.KeloAndroid.recPath = () => {
      throw new Error('no file');
    };
    expect(recItems().map((i) => i.url)).toEqual(['kelorec://b', '']);
    w.KeloAndroid.recPath = path;
    expect(recItems().map((i) => [i.id, i.name, i.url])).toEqual([
      ['rec:b', 'C2', 'kelorec://b'],
      ['rec:a', 'News — C1', 'file:///rec/a.ts'],
    ]);
  });

  // Recordings store the channel id as text while the catalogue item has a number, so 5 has to
  // match '5'. The kind decides the rest, because a film and a channel may share an id.
  it('plays a live channel from its running recording, but never from a film recording with the same id', () => {
    rec.items.push({ id: 'v', status: 'recording', kind: 'vod', chan: '5' });
    expect(ops.recActive(ch(5))).toBeNull();
    rec.items.push({ id: 'l', status: 'recording', kind: 'live', chan: '5' });
    // The first recActive call has just read the list, so the recording added since becomes
    // visible once the 3 s have passed.
    vi.advanceTimersByTime(3000);
    expect(ops.recActive(ch(5))!.id).toBe('l');
    expect(ops.recActiveVod(film({ id: 5 }))!.id).toBe('v');
    // Switching the setting off hides even a recording that is still running.
    S.recording = false;
    expect(ops.recActive(ch(5))).toBeNull();
  });
});

describe('the length menu of a channel', () => {
  // The second row shows that a guide fetched 6 minutes ago is still good enough for the menu,
  // which takes the cached entry whatever its age here.
  it.each([
    ['just fetched', 0],
    ['fetched 6 minutes ago', 6 * M],
  ])('offers the rest of the programme on air with two minutes\u2019 grace, then the fixed lengths (guide %s)', async (_n, age) => {
    await guideOf(1, [prog('News', T2015 - 15 * M, T21)], age);
    startRecording(ch(1));
    expect(choiceTitle()).toBe('● Record: C1');
    expect(choiceLabels()).toEqual(['Until the end of this programme  (' + hm(T21) + ')', '30 min', '1 h', '2 h', '3 h', '4 h']);
    expect(sub()).toBe('How long? · Free space on this box: 5.0 GB');
    pick('Until the end of this programme  (' + hm(T21) + ')');
    // From 20:15 to 21:00 are 45 minutes, and the two minutes of grace make 47. The job carries
    // the channel id as text, the form in which running recordings are later matched.
    expect(jobs()[0]).toMatchObject({ kind: 'live', title: 'News — C1', channel: 'C1', chan: '1', duration: 47 * M, url: 'http://x/live/1.ts', ua: '' });
    expect(androidCalls('recAskStorage')).toHaveLength(1);
    expect(toastText()).toBe('● Recording started — saved on this box. Find it under Live TV → Recordings.');
    // the menu reads the cache as it is and asks for no guide
    expect(guideFetches).not.toHaveBeenCalled();
  });

  // The programme has 50 s left, so the menu starts with the fixed lengths. Channel 2 has no
  // cached guide, so its job is titled with the channel name alone.
  it('leaves the rest out with under a minute left, and titles a job without a guide by the channel', async () => {
    await guideOf(1, [prog('News', T2015 - 15 * M, T2015 + 50000)]);
    startRecording(ch(1));
    expect(choiceLabels()[0]).toBe('30 min');
    startRecording(ch(2));
    pick('30 min');
    expect(jobs()[0]).toMatchObject({ title: 'C2', duration: 30 * M });
  });

  // The rows also fix the order of the checks. The first two channels carry a cmd like a portal
  // channel, yet get their own message, so the other playlist and the running recording are tested
  // before the portal refusal. A missing address gives the same text as a portal channel.
  it.each([
    ['another playlist\u2019s channel', ch(1, { foreign: true, cmd: 'x' }), 'Recording works on the playlist you are using. Switch to that playlist to record this channel.'],
    ['a channel being recorded', ch(9, { cmd: 'x' }), 'This channel is already being recorded.'],
    ['a portal channel', ch(1, { cmd: 'ffrt http://x' }), 'Recording isn’t available for portal (MAC) playlists.'],
    ['a channel without address', ch(1, { url: '' }), 'Recording isn’t available for portal (MAC) playlists.'],
  ])('refuses %s', (_n, c, text) => {
    // Present in every row, but it matches channel 9 alone; the other rows use id 1 and are
    // refused for their own reason.
    rec.items.push({ id: 'r9', status: 'recording', kind: 'live', chan: '9' });
    startRecording(c);
    expect(st.overlay).toBeNull();
    expect(toastText()).toBe(text);
  });
});

describe('recording the channel on screen', () => {
  // Puts the channel on screen as far as recBegin can tell: the player is the open screen and the
  // channel is both the current item and the play list.
  function watching(c: CatalogueItem): void {
    st.screen = 'player';
    st.current = c;
    st.playList = [c];
  }

  // With one allowed connection the player has to release the stream before the recorder can open
  // it. The recorder starts at 2500 ms, and the player opens the recording's own address 400 ms
  // later, at 2900 ms, so watching goes on without a second connection.
  it('lets the player go, starts the recorder 2.5 s later on a one-stream account, then follows the file', () => {
    const c = ch(1);
    watching(c);
    st.account = { status: 'Active', expires: null, maxCons: 1, activeCons: 0 };
    const stop = vi.spyOn(Player, 'stop');
    const play = vi.spyOn(Player, 'play');
    // A copy is passed, so the channel on screen has to be recognised by its values and not by
    // being the same object.
    recBegin({ ...c }, 30 * M, '');
    expect(stop).toHaveBeenCalled();
    vi.advanceTimersByTime(2499);
    expect(jobs()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const id = jobs()[0].id;
    vi.advanceTimersByTime(399);
    expect(play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(play).toHaveBeenCalledWith('kelorec://' + id);
  });

  // Two answers are known codes with texts of their own, and other answers are shown as they come.
  // An exception from the host is reported the same way. In the last row the stream address is
  // replaced by an ellipsis, so it does not reach the screen.
  it.each([
    ['nousb', 'Recording to this box would fill its storage. Plug in a USB drive to record. (5.0 GB available)'],
    ['nospace', 'Not enough free space to record (5.0 GB on this box).'],
    ['disk busy', 'Recording could not start: disk busy'],
    ['throw', 'Recording could not start: recorder crashed'],
    ['cannot open http://x/live/1.ts', 'Recording could not start: cannot open …'],
  ])('puts the channel back when the recorder answers %s', (answer, text) => {
    rec.startAnswer = answer;
    watching(ch(1));
    const play = vi.spyOn(Player, 'play');
    recBegin(ch(1), 30 * M, '');
    // No account limit is set here, so the 2.5 s wait does not apply: within 1200 ms the recorder
    // has refused and the channel is playing again from its normal address.
    vi.advanceTimersByTime(1200);
    expect(toastText()).toBe(text);
    expect(play).toHaveBeenCalledWith('http://x/live/1.ts', 0, expect.anything());
    // A further second would be enough for the player to switch to the recording, which must not
    // happen when none was started.
    vi.advanceTimersByTime(1000);
    expect(play.mock.calls.some((c) => String(c[0]).indexOf('kelorec://') === 0)).toBe(false);
  });
});

describe('recording a film whole', () => {
  // A 4.0 GB file asks for 4.3 GB, so some space is kept in reserve. 4.2 GB free would hold the
  // file itself but is refused, while 4.4 GB passes.
  it.each([
    ['does not fit', 4.2e9, '✕ Not enough space — Needs 4.3 GB, Free space on this box: 4.2 GB. Free some space or plug in a USB drive, then try again.', 0],
    ['fits', 4.4e9, '● Recording started · File: 4.0 GB — saved on this box. It stops when the file is saved or when you close the film.', 1],
  ])('a 4.0 GB file that %s', (_n, free, text, started) => {
    rec.free = free;
    rec.sizeBytes = 4e9;
    recordVod(film());
    // Dropping the method name and the request id leaves the address and an empty last argument.
    expect(androidCalls('recSize')[0].slice(2)).toEqual(['http://x/movie/7.mkv', '']);
    vi.advanceTimersByTime(300);
    expect(toastText()).toBe(text);
    expect(jobs()).toHaveLength(started);
    // A film has no chosen length; its job carries 6 h, 6 × 3600000 ms. The title takes the year
    // in brackets.
    if (started) expect(jobs()[0]).toMatchObject({ kind: 'vod', title: 'Heat (1995)', chan: '7', duration: 6 * 3600000 });
  });

  // A null size makes the fake host stay silent. The request for film 8 at 1000 ms replaces the
  // one for film 7, whose answer then comes with an outdated id. One byte would fit easily, so
  // accepting that answer would start a job at once. After 6 more seconds both waits are over, and
  // film 8 alone has been recorded.
  it('goes on without a size after 6 s, and a late or foreign answer does nothing', () => {
    rec.sizeBytes = null;
    recordVod(film());
    const first = androidCalls('recSize')[0][1] as string;
    vi.advanceTimersByTime(1000);
    recordVod(film({ id: 8, name: 'Ran' }));
    ops.recStatusText(null);
    (window as unknown as { Kelo_onRecSize(d: string): void }).Kelo_onRecSize(JSON.stringify({ id: first, bytes: 1 }));
    expect(jobs()).toHaveLength(0);
    vi.advanceTimersByTime(6000);
    expect(jobs().map((j) => j.chan)).toEqual(['8']);
  });

  // Both recordings carry id '7', so the kind has to tell them apart: leaving the film stops 'v',
  // and the channel with the same id stops nothing.
  it('stops with the film, while a channel\u2019s recording carries on', () => {
    rec.items.push({ id: 'v', status: 'recording', kind: 'vod', chan: '7' }, { id: 'l', status: 'recording', kind: 'live', chan: '7' });
    st.current = film();
    ops.recStopForCurrent();
    expect(androidCalls('recStop')).toEqual([['recStop', 'v']]);
    st.current = ch(7);
    ops.recStopForCurrent();
    expect(androidCalls('recStop')).toHaveLength(1);
  });
});

describe('deleting and the shell\u2019s news', () => {
  // The file is deleted after the recorder has had 1.2 s to finish with it, so the delete call
  // must be absent at 1199 ms and present at 1200 ms.
  it('stops a running recording and deletes it 1.2 s later; delete-all with only a running one has nothing to delete', () => {
    rec.items.push({ id: 'a', status: 'recording', title: 'News — C1' });
    deleteRecording(recItems()[0]);
    expect(sub()).toBe('News — C1');
    pick('Delete');
    expect(androidCalls('recStop')).toHaveLength(1);
    vi.advanceTimersByTime(1199);
    expect(androidCalls('recDelete')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(androidCalls('recDelete')).toEqual([['recDelete', 'a']]);
    rec.items.push({ id: 'b', status: 'recording' });
    deleteAllRecordings();
    expect(toastText()).toBe('No recordings to delete.');
    // No time passes between this push and the next call, so delete-all has to read the list
    // afresh and not wait out the 3 s. It counts the finished recording and leaves the running 'b'
    // alone.
    rec.items.push({ id: 'c', status: 'done', bytes: 1e9 });
    deleteAllRecordings();
    expect(sub()).toBe('1.0 GB · A recording in progress is kept.');
    pick('Delete (1)');
    expect(toastText()).toBe('Deleted: 1 · On this box: 0 MB of recordings · 5.0 GB available');
  });

  // The recording 'old' was running before and was not begun here, so its end goes unannounced.
  it('announces only the recordings this run saw running, each with its reason', () => {
    rec.items.push({ id: 'old', status: 'recording', title: 'Old' });
    recBegin(ch(1), 30 * M, 'News');
    recBegin(ch(2), 30 * M, '');
    // Neither channel is on screen, so the recorder is called straight away and both jobs can be
    // read without moving the clock.
    const [a, b] = jobs().map((j) => j.id);
    const seen: string[] = [];
    const t = document.getElementById('toast')!;
    // The second message replaces the first in the same element, so every text is collected as it
    // is set; reading the toast afterwards would show the last one.
    new MutationObserver((list) => list.forEach((m) => m.addedNodes.forEach((n) => seen.push(n.textContent || '')))).observe(t, { childList: true, characterData: true, subtree: true });
    rec.items.forEach((r) => {
      if (r.id === a) Object.assign(r, { status: 'stopped', why: 'nospace' });
      if (r.id === 'old') r.status = 'done';
    });
    // The two changes above are made silently. This single notice from the host has to bring out
    // both endings, 'a' with its reason and 'b' as finished.
    rec.end(b, 'done');
    // A MutationObserver delivers its records in a microtask, so the check waits one promise turn.
    return Promise.resolve().then(() => {
      expect(seen).toEqual(['■ Recording stopped: storage full — News — C1', '■ Recording finished — C2']);
    });
  });
});

describe('a host without the recorder', () => {
  // The callbacks stay on window when the host is gone, so each must cope with a call, with no
  // argument or with JSON that does not parse.
  it('offers nothing and takes the shell\u2019s callbacks harmlessly', () => {
    noHost();
    expect(ops.recOn()).toBe(false);
    expect(ops.recActive(ch(1))).toBeNull();
    expect(ops.recItems()).toEqual([]);
    const w = window as unknown as Record<string, (x?: unknown) => unknown>;
    expect(() => {
      w.Kelo_onRecording();
      w.Kelo_onRecSize('{bad');
      w.Kelo_onPip('error');
      w.Kelo_pipSwap();
    }).not.toThrow();
    expect(w.Kelo_floatLeft()).toBe(false);
  });
});
