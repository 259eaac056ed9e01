// A film played past its first minute and stopped shows in Continue watching, and OK resumes it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
// @ts-expect-error plain ESM fake without types
import { startM3U } from '../fakes/m3u.mjs';
import { startApp, stopAll, type App } from './harness';

let m3u: { url: string; put(path: string, text: string): void; close(): Promise<void> };

beforeAll(async () => {
  m3u = await startM3U();
  m3u.put(
    '/films.m3u',
    ['#EXTM3U', '#EXTINF:-1 tvg-name="Long Film" group-title="Films",Long Film (2020)', m3u.url + '/media/film.mp4', ''].join('\n'),
  );
});

afterAll(async () => {
  await stopAll();
  await m3u.close();
});

/** Back on the player first hides the on-screen display, then stops. */
async function stopPlaying(app: App): Promise<void> {
  for (let i = 0; i < 3 && (await app.page.evaluate(() => document.body.classList.contains('playing'))); i++) await press(app, K.BACK);
  await app.page.waitForFunction(() => !document.body.classList.contains('playing'));
}

// the router drops a repeat of the same key within 80 ms
async function press(app: App, code: number, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await app.pressKey(code);
    await app.page.waitForTimeout(120);
  }
}

const video = (app: App) =>
  app.page.evaluate(() => {
    const v = document.getElementById('html-player') as HTMLVideoElement;
    return { t: v.currentTime, playing: !v.paused && v.readyState > 2, screen: document.body.classList.contains('playing') };
  });

describe('Continue watching', () => {
  it('shows a film stopped after a minute with its progress, and OK resumes it there', async () => {
    const settings = { playlists: [{ id: 'p1', type: 'm3u', name: 'Films', url: m3u.url + '/films.m3u' }], activePl: 'p1', uiLang: 'en', autoSubs: false };
    const app = await startApp({ storage: { 'keloiptv.settings': JSON.stringify(settings) } });
    const { page } = app;
    await page.waitForFunction(() => /categor/.test(document.querySelectorAll('#home .tile .tsub')[1]?.textContent || ''));
    expect(await page.evaluate(() => document.querySelectorAll('#home .rail').length)).toBe(0);

    // Movies tile, its first folder, its first film, its page
    await press(app, K.RIGHT);
    await press(app, K.ENTER);
    await page.waitForFunction(() => !document.getElementById('section')!.classList.contains('hidden'));
    await page.waitForFunction(() => document.querySelectorAll('#grid .card, #channels .row').length > 0);
    await press(app, K.RIGHT);
    await press(app, K.ENTER);
    // the film page, its Play button
    await page.waitForFunction(() => !document.getElementById('detail')!.classList.contains('hidden'));
    await page.waitForFunction(() => /Play/.test(document.querySelector('#detail-buttons .focus')?.textContent || ''));
    await press(app, K.ENTER);
    await page.waitForFunction(() => document.body.classList.contains('playing'));
    await page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).readyState > 0);

    // over a minute into the film: seek the element, then let it play on a moment
    await page.evaluate(() => {
      (document.getElementById('html-player') as HTMLVideoElement).currentTime = 72;
    });
    await page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).currentTime > 72.5);
    await stopPlaying(app);
    const hist = JSON.parse((await app.stored('keloiptv.history.p1')) || '[]');
    expect(hist).toHaveLength(1);
    expect(hist[0].pos).toBeGreaterThan(72000);

    // back to home: the rail with its progress bar
    // (Back on the section screen leaves the films for the folders first)
    for (let i = 0; i < 4 && (await page.evaluate(() => document.getElementById('home')!.classList.contains('hidden'))); i++) await press(app, K.BACK);
    await page.waitForFunction(() => !document.getElementById('home')!.classList.contains('hidden'));
    const rail = await page.evaluate(() => ({
      titles: Array.from(document.querySelectorAll('#home .rail-title')).map((e) => e.textContent),
      card: document.querySelector('#home .rail[data-row="cont"] .card .ctitle')?.textContent,
      sub: document.querySelector('#home .rail[data-row="cont"] .card .csub')?.textContent,
      bar: (document.querySelector('#home .rail[data-row="cont"] .pbar i') as HTMLElement | null)?.style.width,
    }));
    expect(rail.titles).toEqual(['Continue watching']);
    expect(rail.card).toContain('Long Film');
    expect(rail.sub).toMatch(/1:1\d watched$/);
    expect(parseFloat(rail.bar || '0')).toBeGreaterThan(19);
    expect(parseFloat(rail.bar || '0')).toBeLessThan(25);
    await app.screenshot('home-continue-watching');

    // OK on the card resumes from the saved position
    await press(app, K.DOWN);
    await press(app, K.ENTER);
    await page.waitForFunction(() => document.body.classList.contains('playing'));
    await page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).currentTime > 70, null, { timeout: 15000 });
    const v = await video(app);
    expect(v.t).toBeGreaterThan(70);
    expect(v.t).toBeLessThan(90);
    await stopPlaying(app);
    await app.close();
  });
});
