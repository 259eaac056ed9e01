// A film played past its first minute and stopped shows in Continue watching, and OK resumes it.
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { withApp } from './harness';
import { focusedItem, intoFolder, isShown, m3uOf, openHome, press, seekCount, seekedPast, shown, stopPlaying, toSection, untilPlaying, withDemo } from './steps';

const demo = withDemo();

describe('Continue watching', () => {
  it('shows a film stopped after a minute with its progress, and OK resumes it there', () => withApp(openHome(m3uOf(demo().m3u)), async (app) => {
    const { page } = app;
    await page.waitForFunction(() => /categor/.test(document.querySelectorAll('#home .tile .tsub')[1]?.textContent || ''));
    expect(await page.evaluate(() => document.querySelectorAll('#home .rail').length)).toBe(0);

    // Movies, the films, the six-minute one, its page
    await toSection(app, 1);
    await intoFolder(app, /Films/);
    for (let i = 0; i < 5 && !/Long Test/.test(await focusedItem(app)); i++) await press(app, K.RIGHT);
    await press(app, K.ENTER);
    await shown(app, 'detail');
    await page.waitForFunction(() => /Play/.test(document.querySelector('#detail-buttons .focus')?.textContent || ''));
    await press(app, K.ENTER);
    await untilPlaying(app);
    await page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).readyState > 0);

    // over a minute into the film: seek the element, let it play on a moment, then pause it there, so the
    // position kept is where the walk left it however long stopping takes
    await page.evaluate(() => {
      (document.getElementById('html-player') as HTMLVideoElement).currentTime = 72;
    });
    await page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).currentTime > 72.5);
    await press(app, K.PLAYPAUSE);
    await page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).paused);
    await stopPlaying(app);
    const hist = JSON.parse((await app.stored('keloiptv.history.p1')) || '[]');
    expect(hist).toHaveLength(1);
    expect(hist[0].pos).toBeGreaterThan(72000);

    // back to home: the rail with its progress bar
    // (Back on the section screen leaves the films for the folders first)
    for (let i = 0; i < 4 && !(await isShown(app, 'home')); i++) await press(app, K.BACK);
    await shown(app, 'home');
    const rail = await page.evaluate(() => ({
      titles: Array.from(document.querySelectorAll('#home .rail-title')).map((e) => e.textContent),
      card: document.querySelector('#home .rail[data-row="cont"] .card .ctitle')?.textContent,
      sub: document.querySelector('#home .rail[data-row="cont"] .card .csub')?.textContent,
      bar: (document.querySelector('#home .rail[data-row="cont"] .pbar i') as HTMLElement | null)?.style.width,
    }));
    expect(rail.titles).toEqual(['Continue watching']);
    expect(rail.card).toContain('The Long Test');
    expect(rail.sub).toMatch(/1:1\d watched$/);
    expect(parseFloat(rail.bar || '0')).toBeGreaterThan(19);
    expect(parseFloat(rail.bar || '0')).toBeLessThan(25);
    await app.screenshot('home-continue-watching');

    // OK on the card resumes from the saved position: where the player moves the film once it plays
    const seeks = await seekCount(app);
    await press(app, K.DOWN);
    await press(app, K.ENTER);
    await untilPlaying(app);
    const v = { t: await seekedPast(app, 70, seeks) };
    expect(v.t).toBeGreaterThan(70);
    expect(v.t).toBeLessThan(90);
    await stopPlaying(app);
  }));
});
