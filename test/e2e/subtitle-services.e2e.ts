// The subtitle services in the TV's engine: CORS with the services' headers, native downloads
// with the Referer under the Android and Tizen stand-ins, the RAR extractor's scripts loaded on
// demand, and scraped pages that never run their markup.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { hostScript, launchChromium, servicesScript, type HostName } from './harness';
import { startStatic } from '../fakes/static.mjs';
import { DEMO_KEYS, startSubtitles, type SubtitleFake } from '../fakes/subtitles.mjs';

// a folder of this run's own, so runs side by side never build over each other's page
const OUT = mkdtempSync(join(tmpdir(), 'kelo-subtitle-page-'));
/**
 * Set once in beforeAll and shared by the tests below; each test gets its own browser context
 * through open(), so page state does not carry over, while the fake's log and settings would
 * without the reset.
 */
let browser: Browser;
let fake: SubtitleFake;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  // The entry here and dist/rar below are relative paths, so the run has to start in the project
  // root. The iife format lets a plain script tag load the bundle.
  await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: { outDir: OUT, emptyOutDir: true, target: 'chrome53', lib: { entry: 'test/e2e/subtitle-page.ts', formats: ['iife'], name: 'SubtitlePage', fileName: () => 'page.js' } },
  });
  // This has to follow the build: emptyOutDir clears OUT, so extractor scripts copied earlier
  // would be lost. dist/rar must already exist, as cpSync throws when its source is missing.
  mkdirSync(OUT + '/rar', { recursive: true });
  cpSync('dist/rar', OUT + '/rar', { recursive: true });
  writeFileSync(OUT + '/index.html', '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="page.js"></script></body></html>');
  fake = await startSubtitles();
  server = await startStatic({ root: OUT });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
  await server.close();
  await fake.close();
  rmSync(OUT, { recursive: true, force: true });
});
beforeEach(() => fake.reset());
// each test's page is closed however the test ended
const opened: BrowserContext[] = [];
// splice(0) empties the list as it hands the contexts over, so a later test never closes the same
// context again.
afterEach(() => Promise.all(opened.splice(0).map((c) => c.close())));

async function open(host: HostName): Promise<Page> {
  const context = await browser.newContext();
  opened.push(context);
  await context.addInitScript({ content: hostScript(host) });
  await context.addInitScript({ content: servicesScript(fake.hosts) });
  const page = await context.newPage();
  await page.goto(server.url);
  // The page sets __subs after installBridge() returns, so once it is there the bridge is
  // installed too.
  await page.waitForFunction(() => !!(window as unknown as { __subs?: unknown }).__subs);
  return page;
}

/** Runs a download in the page and gives its text decoded as the file's language. */
function downloadText(page: Page, url: string, lang: string): Promise<string> {
  // The callback runs inside the page and cannot see this file's variables, so both values go in
  // as one array. Decoding happens there as well, and only a string comes back.
  return page.evaluate(
    async ([u, l]) => {
      const s = (window as unknown as { __subs: { Extra: { download(u: string): Promise<Uint8Array> }; Subs: { decode(b: Uint8Array, l: string): string } } }).__subs;
      try {
        return s.Subs.decode(await s.Extra.download(u), l);
      } catch (e) {
        // A failure becomes ordinary text, so a test can compare the whole message with the same
        // call it uses for a success.
        return 'failed: ' + (e as Error).message;
      }
    },
    [url, lang],
  );
}

describe('subtitle services in the TV engine', () => {
  it('Android: a Subsunacs file comes through the shell with its Referer', async () => {
    const page = await open('android');
    expect(await downloadText(page, fake.hosts.subsunacs + '/subtitles/900101/', 'bg')).toContain('Здравей. (Test Pattern)');
    const got = fake.log.filter((l) => l.service === 'subsunacs');
    // Exactly one request: a retry or a second fetch of the same file would fail here.
    expect(got).toHaveLength(1);
    expect(got[0].headers['x-kelo-referer']).toBe(fake.hosts.subsunacs + '/search.php');
  });

  it('Tizen: the second site\u2019s RAR comes through the download service, the extractor loads on demand, the file is removed', async () => {
    const page = await open('tizen');
    // Counted before the download, so the two scripts found afterwards can only have been added by
    // it.
    expect(await page.evaluate(() => document.querySelectorAll('script[src*="rar/"]').length)).toBe(0);
    expect(await downloadText(page, fake.hosts.bgsubs + '/index.php?act=download&attach_id=900101', 'bg')).toContain('Това е проба.');
    const t = await page.evaluate(() => {
      const tz = (window as unknown as { __keloTizen: { downloads: Array<{ headers: Record<string, string>; fileName: string }>; files: object } }).__keloTizen;
      return { downloads: tz.downloads, left: Object.keys(tz.files).length, scripts: Array.from(document.querySelectorAll('script[src*="rar/"]')).map((s) => (s as HTMLScriptElement).src.split('/').pop()) };
    });
    expect(t.downloads[0].headers).toEqual({ Referer: fake.hosts.bgsubs + '/index.php?' });
    expect(t.downloads[0].fileName).toMatch(/^kelosub\d+$/);
    expect(t.left).toBe(0);
    // Compares order and number too: unrar.js stands first in the document, and neither script is
    // added twice.
    expect(t.scripts).toEqual(['unrar.js', 'unrar-wasm.js']);
  });

  it('browser: OpenSubtitles with a login across origins, and a refused site ends the download', async () => {
    const page = await open('browser');
    const r = await page.evaluate(async (k) => {
      const s = (window as unknown as { __subs: { OpenSubs: { configure(c: object): void; search(q: object, l: string): Promise<{ results: Array<{ fileId: number; lang: string }> }>; download(id: number): Promise<Uint8Array> }; Subs: { decode(b: Uint8Array, l: string): string } } }).__subs;
      s.OpenSubs.configure({ apiKey: k.openSubtitles, user: k.osUser, pass: k.osPass, shared: false });
      const a = await s.OpenSubs.search({ title: 'The Long Test', year: 2022 }, 'fr,en');
      return { langs: a.results.map((x) => x.lang), text: s.Subs.decode(await s.OpenSubs.download(a.results[0].fileId), 'fr') };
    }, DEMO_KEYS);
    // Sorted because the order of the results is not part of the check; both requested languages
    // must be there, once each.
    expect(r.langs.sort()).toEqual(['en', 'fr']);
    expect(r.text).toMatch(/\(The Long Test \d+\)/);
    expect(fake.log.some((l) => l.host === 'vip-api.opensubtitles.test')).toBe(true);
    // Set only now, after the OpenSubtitles part is done. The 404 makes download() throw,
    // downloadText puts "failed: " in front, and the exact text is compared, so a silent fall-back
    // to other content would not pass.
    fake.set('pod', { refuse: 404 });
    expect(await downloadText(page, fake.hosts.podnapisi + '/subtitles/900100/download?container=zip', 'en')).toBe('failed: Podnapisi refused the download (404)');
  });

  it('browser: a scraped page\u2019s markup never runs, and translation reaches DeepL', async () => {
    const page = await open('browser');
    const r = await page.evaluate(async (k) => {
      const s = (window as unknown as { __subs: { Extra: { subsunacs(q: object, l: string): Promise<Array<{ title: string }>> }; Translate: { configure(o: object, p: null): void; batch(t: string[], to: string): Promise<string[]> } } }).__subs;
      const list = await s.Extra.subsunacs({ title: 'Test Pattern', year: 2019 }, 'bg');
      s.Translate.configure({ deepl: k.deeplFree }, null);
      const tr = await s.Translate.batch(['Hello'], 'bg');
      // Markup that did get into the document might act only later, for instance from an image's
      // error event. Reading __pwned at once could give 0 too early.
      await new Promise((done) => setTimeout(done, 300));
      return { titles: list.map((x) => x.title), tr, pwned: (window as unknown as { __pwned?: number }).__pwned || 0 };
    }, DEMO_KEYS);
    // A __pwned that was never set is read as 0, so any other number means that scraped markup
    // ran.
    expect(r).toEqual({ titles: ['Test Pattern'], tr: ['[DeepL BG] Hello'], pwned: 0 });
  });
});
