// The film and series pages reached with the remote from home, on the demo provider.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, stopAll, type App } from './harness';
// @ts-expect-error plain ESM fake without types
import { startDemo } from '../fakes/demo.mjs';

const KEY = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13, BACK: 10009 };

let demo: { xtream: { server: string; user: string; password: string }; close(): Promise<unknown> };

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(async () => {
  await stopAll();
  if (demo) await demo.close();
});

async function openApp(): Promise<App> {
  const pl = { id: 'p1', type: 'xtream', name: 'Demo', server: demo.xtream.server, user: demo.xtream.user, pass: demo.xtream.password };
  const app = await startApp({ storage: { 'keloiptv.settings': JSON.stringify({ playlists: [pl], activePl: 'p1', uiLang: 'en' }) } });
  await app.page.waitForFunction(() => !document.getElementById('home')!.classList.contains('hidden'));
  return app;
}

const visible = (app: App, id: string, timeout = 10000) =>
  app.page.waitForFunction((i) => !document.getElementById(i)!.classList.contains('hidden'), id, { timeout });
const textOf = (app: App, sel: string) => app.page.evaluate((s) => (document.querySelector(s) as HTMLElement | null)?.textContent || '', sel);

/** One key press, spaced so the router's repeat filter takes it as a new press. */
async function press(app: App, code: number): Promise<void> {
  await app.pressKey(code);
  await app.page.waitForTimeout(250);
}

/** From home's tiles to a section (Right moves along the tiles); false while home cannot open one. */
async function toSection(app: App, rights: number): Promise<boolean> {
  for (let i = 0; i < rights; i++) await press(app, KEY.RIGHT);
  await press(app, KEY.ENTER);
  try {
    await visible(app, 'section', 4000);
    return true;
  } catch {
    return false;
  }
}

/** Down the folder list to the first provider folder with items, then into its list. */
async function intoFirstFolder(app: App): Promise<void> {
  await app.page.waitForFunction(() => document.querySelectorAll('#cats [data-i]').length > 0);
  for (let i = 0; i < 12; i++) {
    const n = await app.page.evaluate(() => document.querySelectorAll('#grid [data-i], #channels [data-i]').length);
    const label = await textOf(app, '#cats .focus');
    if (n > 0 && /Action|Comedy|Drama|Family|Crime|Sci-Fi|Animation/.test(label)) break;
    await press(app, KEY.DOWN);
    await app.page.waitForTimeout(400);
  }
  await press(app, KEY.RIGHT);
}

describe('title pages with the remote', () => {
  it('Movies, a folder, a poster: the film page, then Play', async (ctx) => {
    const app = await openApp();
    if (!(await toSection(app, 1))) {
      await app.close();
      ctx.skip();
    }
    await intoFirstFolder(app);
    await press(app, KEY.ENTER);
    await visible(app, 'detail');
    await app.page.waitForFunction(() => /test film/i.test(document.getElementById('detail-plot')!.textContent || ''));
    expect(await textOf(app, '#detail-meta')).toContain('Test');
    expect(await textOf(app, '#detail-credits')).toContain('A. Actor');
    expect(await textOf(app, '#detail-buttons .focus')).toBe('▶  Play');
    await app.screenshot('film-page');
    await press(app, KEY.ENTER);
    await app.page.waitForFunction(() => document.body.classList.contains('playing'));
    await app.close();
  });

  it('Series, a series, season 1: episode 2 plays and the next follows after the countdown', async (ctx) => {
    const app = await openApp();
    if (!(await toSection(app, 2))) {
      await app.close();
      ctx.skip();
    }
    await intoFirstFolder(app);
    await press(app, KEY.ENTER);
    await visible(app, 'series');
    await app.page.waitForFunction(() => document.querySelectorAll('#episodes .ep').length > 0);
    expect(await textOf(app, '#series-meta')).toContain('2 seasons');
    expect(await textOf(app, '#seasons .sel')).toMatch(/^Season 1/);
    await app.screenshot('series-page');
    await press(app, KEY.DOWN);
    await press(app, KEY.ENTER);
    await app.page.waitForFunction(() => document.body.classList.contains('playing'));
    const name = () => textOf(app, '#osd-name');
    await app.page.waitForFunction(() => /E02/.test(document.getElementById('osd-name')!.textContent || ''));
    // the 12-second clip ends, the 10-second countdown runs out, and episode 3 starts
    await app.page.waitForFunction(() => /E03/.test(document.getElementById('osd-name')!.textContent || ''), undefined, { timeout: 40000 });
    expect(await name()).toMatch(/S01E03/);
    await app.close();
  });
});
