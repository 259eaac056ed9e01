// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearEpgCache, epgCache, epgShift, getEpgBase, installGuide } from '../../../src/guide/cache';
import { fixGuideClock } from '../../../src/guide/clock';
import { EPG_DELAY_MS, renderEpg } from '../../../src/guide/panel';
import { catchupHint, epgHtml } from '../../../src/guide/panel-html';
import { ops } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import type { Programme } from '../../../src/sources/types';
import { chan, fakeSource, guide, HOUR, MIN } from '../helpers/catalogue';
import { settle } from '../helpers/settle';

/**
 * Built from local date parts, so the clock texts expected below, such as 19:45, hold in whatever
 * time zone the tests run.
 */
const NOW = new Date(2024, 5, 1, 20, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetState();
  // The guide cache belongs to its module and outlives a test, so an entry left by one test could
  // answer the next without a request.
  clearEpgCache();
  S.activePl = 'p1';
  installGuide();
  document.body.innerHTML = '<div id="epg"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('guide clock correction', () => {
  // A shift is the amount taken off the guide's times, so a positive one moves programmes earlier.
  // The second row runs 20:40 to 21:40 and, less one hour, 19:40 to 20:40, which covers 20:00. The
  // third runs 18:10 to 19:10 and needs -1 hour to become 19:10 to 20:10.
  it.each([
    ['a programme on now leaves the guide as it is', guide(NOW - 30 * MIN, 60, 60), null],
    ['a first programme 40 to 100 minutes from now moves one hour earlier', guide(NOW + 40 * MIN, 60), HOUR],
    ['a guide an hour behind moves one hour later', guide(NOW - 110 * MIN, 60), -HOUR],
    ['nothing within 3 hours stays unchanged', guide(NOW + 4 * HOUR, 60), null],
    ['an empty guide stays empty', [] as Programme[], null],
  ])('%s', (_name, list, shift) => {
    const out = fixGuideClock(list, NOW);
    expect(out.shift).toBe(shift);
    // Compared by identity: when no correction applies, the caller gets the very list it passed
    // in, not a copy.
    if (shift === null) expect(out.list).toBe(list);
    else expect(out.list.some((p) => p.start <= NOW && p.end > NOW)).toBe(true);
  });

  // Both two-hour moves would work here: taking 2 hours off puts 'late' at -0.25 to +0.5 hours
  // around now, and adding 2 puts 'early' at -0.5 to +0.25. Neither one-hour move covers now, so
  // the result shows the order of the attempts.
  it('tries +2 hours before -2 when neither +1 nor -1 helps', () => {
    // one programme that +2 puts on now and one that -2 puts on now
    const list: Programme[] = [
      { title: 'early', desc: '', start: NOW - 2.5 * HOUR, end: NOW - 1.75 * HOUR },
      { title: 'late', desc: 'd', start: NOW + 1.75 * HOUR, end: NOW + 2.5 * HOUR, extra: 1 } as Programme,
    ];
    const out = fixGuideClock(list, NOW);
    expect(out.shift).toBe(2 * HOUR);
    expect(out.list[1]).toEqual({ title: 'late', desc: 'd', start: NOW - 0.25 * HOUR, end: NOW + 0.5 * HOUR, extra: 1 });
    // The input programme keeps its time: corrected programmes are copies, which also carry over
    // unknown fields such as `extra`.
    expect(list[1].start).toBe(NOW + 1.75 * HOUR);
  });
});

describe('the cached guide lookup', () => {
  it('answers within the call from a fresh entry, and asks again after 5 minutes', async () => {
    const src = fakeSource({ epg: () => guide(NOW - 10 * MIN, 30) });
    st.src = src;
    const got: Programme[][] = [];
    getEpgBase(chan(1), (l) => got.push(l));
    await settle();
    expect(got).toHaveLength(1);
    // The flag is read straight after the call with nothing awaited, so it is true only if the
    // callback ran inside the call.
    let sync = false;
    ops.getEpg(chan(1), () => (sync = true));
    expect(sync).toBe(true);
    expect(src.epg).toHaveBeenCalledTimes(1);
    // Exactly five minutes is already too old: the entry is not used and the source is asked a
    // second time.
    vi.setSystemTime(NOW + 5 * MIN);
    getEpgBase(chan(1), (l) => got.push(l));
    await settle();
    expect(src.epg).toHaveBeenCalledTimes(2);
  });

  it('caches an empty guide, gives failures and slow sources an empty list, and calls back once', async () => {
    // Three sources in one: 'slow' never settles, 'bad' rejects, and any other id answers an empty
    // list.
    const src = fakeSource({ epg: (it) => (it.id === 'slow' ? new Promise(() => undefined) : it.id === 'bad' ? Promise.reject(new Error('x')) : []) });
    st.src = src;
    const calls: Record<string, number> = {};
    for (const id of ['none', 'bad', 'slow']) getEpgBase(chan(id), () => (calls[id] = (calls[id] || 0) + 1));
    await settle();
    expect(calls).toEqual({ none: 1, bad: 1 });
    // Lets the time limit for 'slow' run out. The counts of the other two must stay at 1, so a
    // limit still pending for a source that has answered must not call back again.
    vi.advanceTimersByTime(7000);
    await settle();
    expect(calls).toEqual({ none: 1, bad: 1, slow: 1 });
    expect(epgCache.none.list).toEqual([]);
  });

  it('without a source answers an empty list at once', () => {
    let got: Programme[] | null = null;
    getEpgBase(chan(1), (l) => (got = l));
    // Nothing is awaited, so the empty list has to arrive within the call.
    expect(got).toEqual([]);
  });

  it('keeps the shift per playlist and never resets it for a guide that needs none', async () => {
    // 'late' begins at 20:40 and needs the one-hour shift, while 'fine' is already on now and
    // needs none. The order matters: 'fine' comes second to show that its missing shift does not
    // wipe the one learnt for the playlist.
    st.src = fakeSource({ epg: (it) => (it.id === 'late' ? guide(NOW + 40 * MIN, 60) : guide(NOW - 5 * MIN, 60)) });
    getEpgBase(chan('late'), () => undefined);
    await settle();
    expect(epgShift()).toBe(HOUR);
    getEpgBase(chan('fine'), () => undefined);
    await settle();
    expect(epgShift()).toBe(HOUR);
    // another playlist's guide is on its own clock
    expect(epgShift(chan('x', { foreign: true, plId: 'p2' }))).toBe(0);
    // The shift is looked up under the active playlist, so switching to one with no learnt shift
    // gives 0.
    S.activePl = 'p2';
    expect(epgShift()).toBe(0);
  });

  it('a new active source empties the cache', async () => {
    const a = fakeSource({ epg: () => guide(NOW - 5 * MIN, 60) });
    st.src = a;
    getEpgBase(chan(1), () => undefined);
    await settle();
    const b = fakeSource({ epg: () => [] });
    st.src = b;
    let got: Programme[] | null = null;
    getEpgBase(chan(1), (l) => (got = l));
    // A cached answer would have come within the call. Still being null here shows that the first
    // source's entry was not used for the same channel.
    expect(got).toBeNull();
    await settle();
    expect(b.epg).toHaveBeenCalledTimes(1);
  });
});

describe('the guide panel', () => {
  const body = () => (document.getElementById('epg-body') as HTMLElement).textContent || '';

  it('scrolling through 20 channels asks for the last one only; coming back shows it at once', async () => {
    const src = fakeSource({ epg: () => guide(NOW - 10 * MIN, 30, 30) });
    st.src = src;
    st.screen = 'section';
    st.items = Array.from({ length: 20 }, (_, i) => chan(i));
    // Each step of 100 ms is shorter than the panel's delay, and each render replaces the request
    // still waiting. Only the channel the cursor rests on, id 19, reaches the source.
    for (let i = 0; i < 20; i++) {
      st.itemIdx = i;
      renderEpg();
      vi.advanceTimersByTime(100);
    }
    expect(body()).toBe('Loading guide…');
    vi.advanceTimersByTime(EPG_DELAY_MS);
    await settle();
    expect(src.epg).toHaveBeenCalledTimes(1);
    expect(src.epg.mock.calls[0][0].id).toBe(19);
    expect(body()).toContain('Show 1');
    // No time passes between these two renders, so the programmes of channel 19 can only come from
    // the cache.
    st.itemIdx = 3;
    renderEpg();
    st.itemIdx = 19;
    renderEpg();
    expect(body()).toContain('Show 1');
    expect(body()).not.toContain('Loading');
  });

  it('an answer for a channel the cursor left only fills the cache', async () => {
    // Channel 1 answers a second after being asked, which leaves time to move the cursor while the
    // request is under way.
    st.src = fakeSource({ epg: (it) => (it.id === 1 ? new Promise((r) => setTimeout(() => r(guide(NOW, 30)), 1000)) : []) });
    st.screen = 'section';
    st.items = [chan(1), chan(2)];
    st.itemIdx = 0;
    renderEpg();
    vi.advanceTimersByTime(EPG_DELAY_MS);
    st.itemIdx = 1;
    // A marker takes the place of the panel: if the late answer were drawn, 'other' would be
    // overwritten.
    document.getElementById('epg')!.innerHTML = '<div id="epg-body">other</div>';
    vi.advanceTimersByTime(1000);
    await settle();
    expect(body()).toBe('other');
    expect(epgCache['1'].list).toHaveLength(1);
  });

  it('a recording shows its details and asks for no guide', () => {
    const src = fakeSource();
    st.src = src;
    st.screen = 'section';
    // The angle brackets in the name test escaping: the heading's text below equals the name only
    // if '<1>' was not read as markup. The hour between `started` and `ended` gives the 1:00:00.
    st.items = [{ ...chan('r1'), type: 'rec', name: 'Rec <1>', rec: { status: 'done', why: 'nospace', channel: 'BBC', started: NOW - HOUR, ended: NOW } }];
    st.itemIdx = 0;
    renderEpg();
    // Waits well past the moment a request would go out; checking at once would pass even if one
    // were pending.
    vi.advanceTimersByTime(1000);
    expect(src.epg).not.toHaveBeenCalled();
    expect(body()).toContain('Finished — storage full');
    expect(body()).toContain('Channel: BBC');
    expect(body()).toContain('Started: Today 19:00 · 1:00:00');
    expect(document.querySelector('.epg-ch')!.textContent).toBe('Rec <1>');
  });

  it('shows now, times, progress, three later programmes and the catch-up hint of a channel with an archive', async () => {
    expect(catchupHint(chan(1))).toBe('');
    // The first programme began 15 minutes ago and lasts 60, so the bar is at 15/60, or 25.0%.
    // Four more follow, one above the limit of three shown.
    st.src = fakeSource({ epg: () => guide(NOW - 15 * MIN, 60, 30, 30, 30, 30) });
    st.screen = 'section';
    st.items = [chan(1, { archive: true, archiveDays: 3 })];
    st.itemIdx = 0;
    renderEpg();
    vi.advanceTimersByTime(EPG_DELAY_MS);
    await settle();
    const html = document.getElementById('epg-body')!.innerHTML;
    expect(html).toContain('style="width:25.0%"');
    expect(document.querySelector('.epg-time')!.textContent).toBe('19:45 – 20:45');
    expect(Array.from(document.querySelectorAll('.epg-next')).map((e) => e.textContent)).toEqual(['Show 2', 'Show 3', 'Show 4']);
    expect(body()).toContain('⟳  Catch-up: press ▶ to watch earlier programmes (last 3 days)');
  });
});

describe('panel markup', () => {
  it('says so when nothing is left, labels a programme that has not started Next, and escapes guide texts', () => {
    // The only programme ran from 18:00 to 19:00. A guide that holds nothing but finished
    // programmes reads the same as having none.
    expect(epgHtml(guide(NOW - 2 * HOUR, 60), NOW)).toContain('No programme guide for this channel.');
    const next = epgHtml([{ title: '<img src=x>', desc: '"quoted" & <b>', start: NOW + 10 * MIN, end: NOW + HOUR }], NOW);
    expect(next).toContain('>Next<');
    expect(next).toContain('&lt;img src=x&gt;');
    expect(next).toContain('&quot;quoted&quot; &amp; &lt;b&gt;');
    // A programme that has not begun shows an empty bar, not a negative width.
    expect(next).toContain('width:0.0%');
    expect(next).not.toContain('Later');
  });
});
