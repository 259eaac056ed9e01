// Remote keys with the TV key codes on a Samsung stand-in and in a plain browser: the colour keys,
// Back and its keyboard forms, Play/Pause, and the long press of OK on a live channel.
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { withApp, type HostName } from './harness';
import { focusedItem, hidden, intoFolder, isShown, m3uOf, openHome, playing, press, shown, stopPlaying, toSection, untilMoving, untilPlaying, video, withDemo, playFirstFilm } from './steps';

const KEYBOARD = { Y: 89, B: 66, SPACE: 32 };

const demo = withDemo();

const home = (host: HostName) => openHome(m3uOf(demo().m3u), { host });

describe.each(['browser', 'tizen'] as const)('remote keys on the %s host', (host) => {
  const tv = host !== 'browser';

  it('on a section screen Blue opens the settings and Back, Escape or Backspace close them; B and Y act as Blue and Yellow only in a browser', () => withApp(home(host), async (app) => {
    await toSection(app, 0);
    for (const back of [K.BACK, K.ESC, K.BACKSPACE]) {
      await press(app, K.BLUE);
      await shown(app, 'settings');
      await press(app, back);
      await hidden(app, 'settings');
      expect(await isShown(app, 'section')).toBe(true);
    }
    await press(app, KEYBOARD.B);
    if (tv) {
      // the letter reaches the section's handler unchanged, which has nothing for it (press waits until it is handled)
      expect(await isShown(app, 'settings')).toBe(false);
    } else {
      await shown(app, 'settings');
      await press(app, K.BACK);
      await hidden(app, 'settings');
    }
    // Yellow marks the focused channel as a favourite, and so does Y in a browser
    await intoFolder(app, /News/);
    const starred = () => app.page.evaluate(() => !!document.querySelector('#channels .row.focus .fav'));
    await press(app, KEYBOARD.Y);
    expect(await starred()).toBe(!tv);
    await press(app, K.YELLOW);
    expect(await starred()).toBe(tv);
    // Escape leaves the list for the folders, Backspace the folders for home
    await press(app, K.ESC);
    await app.page.waitForFunction(() => !!document.querySelector('#cats .row.focus'));
    await press(app, K.BACKSPACE);
    await shown(app, 'home');
  }));

  it('Play/Pause pauses and resumes a playing film; Space does so only in a browser', () => withApp(home(host), async (app) => {
    await playFirstFilm(app);
    await untilMoving(app);
    await press(app, K.PLAYPAUSE);
    await app.page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).paused);
    await press(app, K.PLAYPAUSE);
    await untilMoving(app);
    // the display comes back with Play/Pause; Back hides it and the film plays on
    await shown(app, 'osd');
    await press(app, K.BACK);
    await hidden(app, 'osd');
    expect((await video(app)).paused).toBe(false);
    await press(app, KEYBOARD.SPACE);
    if (tv) {
      expect((await video(app)).paused).toBe(false);
    } else {
      await app.page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).paused);
    }
    await stopPlaying(app);
  }));
});

describe('long press of OK on a live channel', () => {
  it('held for 600 ms it opens the channel’s menu instead of playing it; tapped it plays', () => withApp(openHome(m3uOf(demo().m3u), { host: 'tizen', clock: true }), async (app) => {
    await toSection(app, 0);
    await intoFolder(app, /News/);
    const channel = await focusedItem(app);
    // (the release has been handled once pressKey returns)
    await app.pressKey(K.ENTER, { hold: 700 });
    expect(await playing(app)).toBe(false);
    expect(await isShown(app, 'section')).toBe(true);
    expect(await isShown(app, 'choice')).toBe(true);
    expect(await app.page.textContent('#choice-title')).toBe(channel.trim());
    await press(app, K.BACK);
    expect(await isShown(app, 'choice')).toBe(false);
    // a later tap, past the 1.5 s in which the held key's repeats are swallowed
    await app.page.clock.runFor(1000);
    await app.pressKey(K.ENTER);
    await untilPlaying(app);
    expect(await app.page.textContent('#osd-name')).toContain(channel.trim());
    await untilMoving(app);
    await stopPlaying(app);
  }));
});
