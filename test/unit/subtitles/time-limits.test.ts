// One hung service must not freeze a search or a translation: every request ends by its limit.
import { describe, expect, it, vi } from 'vitest';
import { createLangCodes } from '../../../src/subtitles/codes';
import { createExtra } from '../../../src/subtitles/extra';
import { LANGS } from '../../../src/subtitles/langs';
import { createOpenSubs } from '../../../src/subtitles/opensubs';
import { createTranslate } from '../../../src/subtitles/translate';
import { DEMO_KEYS } from '../../fakes/subtitles.mjs';
import { fakeNative, parse, relayOf, useSubtitleFake } from '../helpers/subtitle-services';

const codes = createLangCodes(LANGS);
const env = useSubtitleFake();

/**
 * Each row gives a name, the service to stall in the fake, the total time allowed and the request
 * to run.
 */
const cases: Array<[string, string, number, () => Promise<unknown>]> = [
  ['an OpenSubtitles search (the catalogue, then the text search, 15 s each)', 'os', 30_000, () => {
    const os = createOpenSubs(env.hosts.openSubtitles, codes);
    os.configure({ apiKey: DEMO_KEYS.openSubtitles, user: '', pass: '', shared: false });
    return os.search({ title: 'Test Pattern' }, 'en');
  }],
  ['a DeepL batch', 'deepl', 20_000, () => {
    const t = createTranslate(env.hosts, LANGS);
    t.configure({ deepl: DEMO_KEYS.deeplFree }, null);
    return t.batch(['a'], 'de');
  }],
  ['the SubSource search', 'px', 15_000, () => {
    const x = createExtra({ hosts: env.hosts, codes, native: fakeNative(false), parse });
    x.configure({ subdlKey: '', proxy: relayOf(env.fake) });
    // An empty list is turned into a rejection; the test below accepts either outcome as an end.
    return x.subsource({ title: 'Test Pattern' }, 'en').then((r) => (r.length ? r : Promise.reject(new Error('ended empty'))));
  }],
];

describe('time limits', () => {
  it.each(cases)('%s whose answer stalls ends after its limit', async (_n, svc, ms, run) => {
    // Just these two functions are faked. The rest stay real, so the exchange with the fake server
    // can still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      env.fake.set(svc, { stall: true });
      let settled = false;
      // Both handlers set the flag, so a failure counts as an end and awaiting p cannot throw.
      const p = run().then(
        () => (settled = true),
        () => (settled = true),
      );
      // The limit is bracketed: for 15,000 ms the request must still be open at 14,900 and be over
      // by 15,100.
      await vi.advanceTimersByTimeAsync(ms - 100);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      await p;
      expect(settled).toBe(true);
    } finally {
      // In finally, so that a failed assertion does not leave the next row with fake timers.
      vi.useRealTimers();
    }
  });
});
