// The subtitle fakes for unit tests: ".test" host names resolve to 127.0.0.1 (as Chromium's
// --host-resolver-rules do in end-to-end runs), pages parse with happy-dom's DOMParser.
import dns from 'node:dns';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { startSubtitles } from '../../fakes/subtitles.mjs';
import type { ServiceHosts } from '../../../src/platform/config';
import type { ParseDoc } from '../../../src/subtitles/page-parse';
import type { NativeGet } from '../../../src/subtitles/native-download';

type Lookup = (host: string, opts: unknown, cb?: unknown) => void;
const real = dns.lookup as unknown as Lookup;
(dns as unknown as { lookup: Lookup }).lookup = function (host: string, opts: unknown, cb?: unknown) {
  const done = (typeof opts === 'function' ? opts : cb) as (e: Error | null, a: unknown, f?: number) => void;
  const o = (typeof opts === 'object' && opts) || {};
  if (/\.test$/i.test(host)) return (o as { all?: boolean }).all ? done(null, [{ address: '127.0.0.1', family: 4 }]) : done(null, '127.0.0.1', 4);
  return real.call(dns, host, opts, cb);
};

const win = new Window();
export const parse: ParseDoc = (text, type) => new win.DOMParser().parseFromString(text, type) as unknown as Document;

export type SubFake = Awaited<ReturnType<typeof startSubtitles>>;

export async function startFake(): Promise<{ fake: SubFake; hosts: ServiceHosts }> {
  const fake = await startSubtitles();
  const h = fake.hosts as Record<string, string>;
  const hosts: ServiceHosts = {
    openSubtitles: h.openSubtitles,
    subdlApi: h.subdlApi,
    subdlDownload: h.subdlDownload,
    podnapisi: h.podnapisi,
    subsunacs: h.subsunacs,
    bgsubs: h.bgsubs,
    subtitlecat: h.subtitlecat,
    deeplFree: h.deeplFree,
    deeplPaid: h.deeplPaid,
    microsoft: h.microsoft,
  };
  return { fake, hosts };
}

/** The companion relay record over the fake's relay. */
export function relayOf(fake: SubFake, on = true, code = 'DEV1') {
  return { base: (fake.hosts as Record<string, string>).companion, on, code: () => code };
}

/** A TV's native GET as the shells do it: the Referer goes in a header the fake reads. */
export function fakeNative(can = true): NativeGet & { calls: Array<[string, string]> } {
  const calls: Array<[string, string]> = [];
  return {
    calls,
    can: () => can,
    async get(url: string, referer: string) {
      calls.push([url, referer]);
      const r = await fetch(url, { headers: referer ? { 'X-Kelo-Referer': referer } : {} });
      if (r.status < 200 || r.status > 299) throw new Error('Subtitle download failed (' + r.status + ')');
      return new Uint8Array(await r.arrayBuffer());
    },
  };
}

/** The RAR extractor as the page has it once its two scripts ran. */
export async function installRar(): Promise<void> {
  const g = globalThis as unknown as { KeloUnrar?: unknown; KeloUnrarWasm?: string };
  g.KeloUnrar = await import('node-unrar-js');
  g.KeloUnrarWasm = readFileSync('node_modules/node-unrar-js/dist/js/unrar.wasm').toString('base64');
}

export const text = (b: Uint8Array) => new TextDecoder().decode(b);

/** The fakes for one test file: started once, reset before each test, closed at the end. */
export function useSubtitleFake(): { fake: SubFake; hosts: ServiceHosts } {
  const env = {} as { fake: SubFake; hosts: ServiceHosts };
  beforeAll(async () => {
    Object.assign(env, await startFake());
  });
  afterAll(() => env.fake.close());
  beforeEach(() => env.fake.reset());
  return env;
}
