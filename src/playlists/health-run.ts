/*
 * Logs in to provider playlists one after another, times each attempt and turns the outcome into a
 * result for the menu. `healthTargets` picks the records; `healthRun` opens each through the
 * caller's `open`, runs its `init` under a time limit and collects the results in the same order.
 * A failure becomes an `error` text instead of a rejection, so one dead provider doesn't stop the
 * rest.
 */
import type { HealthResult } from './health-line';

export const HEALTH_TYPES = ['xtream', 'm3u', 'portal'];
/**
 * The timeout message below spells out this limit as "25 seconds", so the two change together.
 */
export const HEALTH_LIMIT_MS = 25000;

export interface HealthPlaylist {
  type: string;
  name: string;
}

type Account = NonNullable<HealthResult['account']>;

/** The playlists the check looks at: provider playlists in saved order. */
export function healthTargets<P extends HealthPlaylist>(playlists: readonly P[] | null | undefined): P[] {
  return (playlists || []).filter((p) => p && HEALTH_TYPES.indexOf(p.type) >= 0);
}

/** Checks each playlist one after another; a late answer after the limit is ignored. */
export async function healthRun<P extends HealthPlaylist>(
  playlists: readonly P[],
  open: (p: P) => { init: () => Promise<Account | null | undefined> } | null,
): Promise<HealthResult[]> {
  const out: HealthResult[] = [];
  for (const p of playlists) {
    const t0 = Date.now();
    const done = (r: { account?: Account; error?: string }): void => {
      out.push({ name: p.name, ms: Date.now() - t0, ...r });
    };
    let src: ReturnType<typeof open> = null;
    try {
      src = open(p);
    } catch {
      src = null;
    }
    if (!src) {
      done({ error: 'could not open this playlist' });
      continue;
    }
    const source = src;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const account = await new Promise<Account | null | undefined>((resolve, reject) => {
        timer = setTimeout(() => reject(new Error('no answer in 25 seconds')), HEALTH_LIMIT_MS);
        Promise.resolve()
          .then(() => source.init())
          .then(resolve, reject);
      });
      // A login that gives no account details still counts as working: `healthRow` reads a missing
      // account as a failure, but `{}` as "login works".
      done({ account: account || {} });
    } catch (e) {
      const msg = e instanceof Error ? e.message : '';
      done({ error: msg || String(e) });
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
  return out;
}
