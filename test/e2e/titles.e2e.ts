// The film and series pages reached with the remote from home, on the demo provider.
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { withApp } from './harness';
import { intoFolder, openHome, press, shown, stopPlaying, textOf, toSection, untilMoving, untilPlaying, withDemo, xtreamOf, pauseClock } from './steps';

const demo = withDemo();

describe('title pages with the remote', () => {
  it('Movies, a folder, a poster: the film page, then Play', () => withApp(openHome(xtreamOf(demo())), async (app) => {
    await toSection(app, 1);
    await intoFolder(app, /Action/);
    await press(app, K.ENTER);
    await shown(app, 'detail');
    await app.page.waitForFunction(() => /test film/i.test(document.getElementById('detail-plot')!.textContent || ''));
    expect(await textOf(app, '#detail-meta')).toContain('Test');
    expect(await textOf(app, '#detail-credits')).toContain('A. Actor');
    expect(await textOf(app, '#detail-buttons .focus')).toBe('▶  Play');
    await app.screenshot('film-page');
    await press(app, K.ENTER);
    await untilPlaying(app);
  }));

  it('Series, a series, season 1: episode 2 plays and the next follows after the countdown', () => withApp(openHome(xtreamOf(demo()), { clock: true }), async (app) => {
    await toSection(app, 2);
    await intoFolder(app, /Crime/);
    await press(app, K.ENTER);
    await shown(app, 'series');
    await app.page.waitForFunction(() => document.querySelectorAll('#episodes .ep').length > 0);
    expect(await textOf(app, '#series-meta')).toContain('2 seasons');
    expect(await textOf(app, '#seasons .sel')).toMatch(/^Season 1/);
    await app.screenshot('series-page');
    await press(app, K.DOWN);
    // the page's clock stands still while the episode plays, so the early next-episode card never
    // comes up (12 seconds are all in its last 80) and the end brings the countdown
    await pauseClock(app, 50);
    await press(app, K.ENTER);
    await untilPlaying(app);
    await app.page.waitForFunction(() => /E02/.test(document.getElementById('osd-name')!.textContent || ''));
    await untilMoving(app);
    // the 12-second clip runs to its end, then the 10-second countdown, on the page's clock
    await app.page.evaluate(() => {
      const v = document.getElementById('html-player') as HTMLVideoElement;
      v.currentTime = v.duration - 0.5;
    });
    await shown(app, 'nextep');
    expect(await textOf(app, '#nextep')).toMatch(/Next episode · 10.*S01E03/);
    await app.page.clock.runFor(1000);
    expect(await textOf(app, '#nextep .nextep-head')).toBe('Next episode · 9');
    await app.page.clock.runFor(9000);
    await app.page.waitForFunction(() => /E03/.test(document.getElementById('osd-name')!.textContent || ''));
    expect(await textOf(app, '#osd-name')).toMatch(/S01E03/);
    await app.page.clock.resume();
    await untilMoving(app);
    await stopPlaying(app);
    await shown(app, 'series');
  }));
});
