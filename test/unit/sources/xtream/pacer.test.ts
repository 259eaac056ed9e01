/*
 * Checks when the pacer sends requests and how it reacts to refusals, entirely on fake time. A
 * scripted provider hands out statuses in order and notes the moment of each send, and the tests
 * compare those moments with the expected waits. Foreground calls and background jobs share one
 * pacer, so several tests mix the two to see how each affects the other. Settling the helper clock
 * lets the waits pass before a result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPacer } from '../../../../src/sources/xtream/pacer';
import { sourceError } from '../../../../src/sources/request';
import { settle } from '../../helpers/settle';

// A provider that answers each request from a script of statuses (200 gives "ok:" + url).
function provider(script: number[]) {
  const sent: { url: string; at: number }[] = [];
  const fetch = (url: string) => {
    sent.push({ url, at: Date.now() });
    // Once the script has run out, further requests succeed, so a test lists statuses no further
    // than it needs.
    const status = script.length ? (script.shift() as number) : 200;
    return status === 200 ? Promise.resolve('ok:' + url) : Promise.reject(sourceError('server replied ' + status, status));
  };
  return { sent, fetch };
}

describe('Xtream request pacing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start lets the tests subtract it and read send times as plain offsets.
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('a foreground request refused four times waits 2, 4 and 6 s, then fails with the refusing text', async () => {
    const p = provider([429, 429, 503, 403]);
    const pacer = createPacer(p.fetch);
    // The failure is caught right away, since it happens while the clock is being moved and would
    // otherwise be reported as unhandled.
    const out = pacer.call('a').catch((e: any) => e);
    await settle(20000);
    const e: any = await out;
    // The waits add up: 0, then 0 + 2000, then 2000 + 4000, then 6000 + 6000. The fourth refusal
    // ends the call, and its status is the one reported.
    expect(p.sent.map((s) => s.at - 1_000_000)).toEqual([0, 2000, 6000, 12000]);
    expect([e.message, e.status]).toEqual(['your provider is refusing requests for a moment (403)', 403]);
  });

  it('a foreground request refused twice then answered gives the answer; other failures are not retried', async () => {
    const p = provider([429, 429, 200, 404]);
    const pacer = createPacer(p.fetch);
    const ok = pacer.call('a');
    // The two waits of 2 and 4 s end exactly here, where the third request gets its answer.
    await settle(6000);
    expect(await ok).toBe('ok:a');
    const missing = pacer.call('b').catch((e) => e.message);
    // No time passes, so the 404 can only come through if it is reported without a retry.
    await settle(0);
    expect(await missing).toBe('server replied 404');
    expect(p.sent).toHaveLength(4);
  });

  it('background jobs go one at a time, 350 ms apart, after the 2 s pause of a foreground request', async () => {
    const p = provider([]);
    const pacer = createPacer(p.fetch);
    void pacer.call('fg');
    // Queued right after the foreground call, so the first job has to sit out the pause which that
    // call starts.
    const jobs = ['b1', 'b2', 'b3'].map((u) => pacer.bg(u));
    await settle(5000);
    expect(await Promise.all(jobs)).toEqual(['ok:b1', 'ok:b2', 'ok:b3']);
    const at = p.sent.map((s) => [s.url, s.at - 1_000_000]);
    expect(at[0]).toEqual(['fg', 0]);
    const bgTimes = at.slice(1).map((x) => x[1] as number);
    expect(bgTimes[0]).toBeGreaterThanOrEqual(2000);
    expect(bgTimes[1] - bgTimes[0]).toBeGreaterThanOrEqual(350);
    expect(bgTimes[2] - bgTimes[1]).toBeGreaterThanOrEqual(350);
  });

  it('a background job refused five times backs off 15, 30, 45 and 60 s, then fails with the error as it came', async () => {
    const p = provider([429, 429, 429, 429, 429]);
    const pacer = createPacer(p.fetch);
    const out = pacer.bg('x').catch((e) => e.message);
    // The four waits add up to 15 + 30 + 45 + 60 = 150 s, so 200 s leaves room for the fifth and
    // last attempt.
    await settle(200000);
    expect(await out).toBe('server replied 429');
    const gaps = p.sent.slice(1).map((s, i) => s.at - p.sent[i].at);
    // Rounding to whole seconds keeps the check on the back-off steps and ignores small spacing
    // added by the queue.
    expect(gaps.map((g) => Math.round(g / 1000))).toEqual([15, 30, 45, 60]);
  });

  it('a foreground call during a background back-off does not shorten it, and the refused job stays first', async () => {
    const p = provider([429]);
    const pacer = createPacer(p.fetch);
    const first = pacer.bg('first');
    const second = pacer.bg('second');
    await settle(1000);
    expect(await pacer.call('fg')).toBe('ok:fg');
    // The clock is now about 14 s in: the foreground pause is long over, but the 15 s back-off is
    // not, so no background job may have gone out.
    await settle(13000);
    expect(p.sent.map((s) => s.url)).toEqual(['first', 'fg']);
    await settle(3000);
    expect(await first).toBe('ok:first');
    await settle(1000);
    expect(await second).toBe('ok:second');
    // The refused job is sent again ahead of the second one, so the queue keeps its order through
    // a back-off.
    expect(p.sent.map((s) => s.url)).toEqual(['first', 'fg', 'first', 'second']);
    expect(p.sent[2].at - p.sent[0].at).toBeGreaterThanOrEqual(15000);
  });
});
