/*
 * Exercises the choice of playlists to check and the run that checks them in turn. The run is
 * driven on a fake clock with scripted answers: quick, refused, too late and empty, plus one
 * playlist that cannot be opened. The start times collected by the answers prove that the checks
 * do not overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { healthRun, healthTargets } from '../../../src/playlists/health-run';

afterEach(() => vi.useRealTimers());

describe('the provider check run', () => {
  it('keeps provider playlists in order and leaves files and servers out', () => {
    const saved = [
      { type: 'file', name: 'f' },
      { type: 'm3u', name: 'm' },
      { type: 'jellyfin', name: 'j' },
      { type: 'xtream', name: 'x' },
      { type: 'portal', name: 'p' },
    ];
    expect(healthTargets(saved).map((p) => p.name)).toEqual(['m', 'x', 'p']);
    expect(healthTargets(undefined)).toEqual([]);
  });

  it('checks one at a time, keeps each failure in its row and ignores a late answer', async () => {
    vi.useFakeTimers();
    const t0 = Date.now();
    const starts: number[] = [];
    // Gives back a function, so the delay starts counting when the run calls init and not when the
    // table is built.
    const answer = (ms: number, v: unknown, fail?: boolean) => () =>
      new Promise<never>((res, rej) => {
        starts.push(Date.now() - t0);
        setTimeout(() => {
          (fail ? rej : res)(v as never);
        }, ms);
      });
    const inits: Record<string, () => Promise<never>> = {
      fast: answer(650, { maxCons: 2, activeCons: 1 }),
      refused: answer(100, new Error('Wrong user name or password'), true),
      silent: answer(30000, { maxCons: 9 }),
      plain: answer(10, undefined),
    };
    const list = ['fast', 'broken', 'refused', 'silent', 'plain'].map((name) => ({ type: 'm3u', name }));
    // "broken" has no entry in the table, so its opener returns null and the row gets 0 ms with a
    // fixed error.
    const run = healthRun(list, (p) => (inits[p.name] ? { init: inits[p.name] } : null));
    // Also fires the 30000 ms answer of "silent", long after its row was closed at 25000 ms.
    await vi.runAllTimersAsync();
    const rows = await run;
    expect(rows).toEqual([
      { name: 'fast', ms: 650, account: { maxCons: 2, activeCons: 1 } },
      { name: 'broken', ms: 0, error: 'could not open this playlist' },
      { name: 'refused', ms: 100, error: 'Wrong user name or password' },
      { name: 'silent', ms: 25000, error: 'no answer in 25 seconds' },
      { name: 'plain', ms: expect.any(Number), account: {} },
    ]);
    // Four starts for five playlists: 0, then 650, then 650 + 100 = 750, then 750 + 25000 = 25750.
    // "broken" takes no time and never starts.
    expect(starts).toEqual([0, 650, 750, 25750]);
  });
});
