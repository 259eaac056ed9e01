// The pointer layer in the desktop shell: clicks, holds, the right button and the wheel become
// the remote's keys.
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { K } from '../../src/shell/constants';
import { intoFolder, keysSent, openHome, press, shown, toSection, withDemo, xtreamOf } from './steps';

/**
 * This gives a function, so each test calls demo() while it runs and not while the suite is being
 * collected.
 */
const demo = withDemo();
/**
 * Key codes for Left, Up, Right and Down, in that order.
 */
const ARROWS = [37, 38, 39, 40];
/**
 * Optional because the page has no counter until the first wheel event, which is why the listener
 * below starts from 0.
 */
type Wheeled = { __wheels?: number };

describe('the pointer in the desktop shell', () => {
  it('a click travels with arrows 30 ms apart and presses OK once; the right button goes back; the wheel moves one row', () =>
    withApp(openHome(xtreamOf(demo()), { host: 'desktop' }), async (app) => {
      // The key log goes on growing, so its length is kept here and only later entries are looked
      // at.
      const before = (await keysSent(app)).length;
      await app.page.click('#home-top .hbtn:nth-child(3)');
      await shown(app, 'playlists');
      const keys = (await keysSent(app)).slice(before).filter((k) => k.code !== 65535);
      expect(keys.filter((k) => k.code === 13)).toHaveLength(1);
      const arrows = keys.filter((k) => ARROWS.indexOf(k.code) >= 0);
      // Without this the spacing loop would pass when no arrow was sent, as it starts at the
      // second one.
      expect(arrows.length).toBeGreaterThan(0);
      // Neighbours are compared two by two. The floor is 25 ms for a 30 ms step, which leaves 5 ms
      // for timer jitter.
      for (let i = 1; i < arrows.length; i++) expect(arrows[i].at - arrows[i - 1].at).toBeGreaterThanOrEqual(25);
      await app.page.mouse.click(960, 500, { button: 'right' });
      await shown(app, 'home');
      const start = (await keysSent(app)).length;
      // Listening in the capture phase counts a wheel event on its way down, before a handler on
      // the element under the pointer could stop it.
      await app.page.evaluate(() => document.addEventListener('wheel', () => ((window as unknown as Wheeled).__wheels = ((window as unknown as Wheeled).__wheels || 0) + 1), true));
      await app.page.mouse.move(960, 900);
      for (let i = 0; i < 3; i++) await app.page.mouse.wheel(0, 10);
      // all three have reached the page, and its timers have run on
      await app.page.waitForFunction(() => (window as unknown as Wheeled).__wheels === 3);
      await app.page.clock.runFor(300);
      // Three wheel events of 10 px give one Down (40). The exact list also rules out a late
      // second key.
      expect((await keysSent(app)).slice(start).map((k) => k.code)).toEqual([40]);
    }));

  it('holding the button on a live channel works as a held OK (its long press), a short click plays it', () =>
    withApp(openHome(xtreamOf(demo()), { host: 'desktop' }), async (app) => {
      await toSection(app, 0);
      await intoFolder(app, /News/);
      const box = (await app.page.$('#channels [data-i="1"]'))!;
      // The place is measured once and used for both the hold and the later click, so the list
      // must not move between them.
      const r = (await box.boundingBox())!;
      await app.page.mouse.move(r.x + 40, r.y + r.height / 2);
      await app.page.mouse.down();
      // The press lasts 900 ms of page time, because the button is released only after the clock
      // has run.
      await app.page.clock.runFor(900);
      await app.page.mouse.up();
      // the held button opens the channel's menu and plays nothing; Back closes the menu
      await app.page.waitForFunction(() => !document.getElementById('choice')!.classList.contains('hidden'));
      expect(await app.page.evaluate(() => document.body.classList.contains('playing'))).toBe(false);
      await press(app, K.BACK);
      // The menu must be gone before the click below, or the click could land on it instead of the
      // channel.
      await app.page.waitForFunction(() => document.getElementById('choice')!.classList.contains('hidden'));
      // the OK after a held OK is taken for its repeat for 1.5 s
      await app.page.clock.runFor(1600);
      await app.page.mouse.click(r.x + 40, r.y + r.height / 2);
      await app.page.waitForFunction(() => document.body.classList.contains('playing'));
    }));

  it('on a touch device a 13 px swipe presses nothing, a tap opens, and the phone\u2019s Back goes back', () =>
    withApp(openHome(xtreamOf(demo()), { touch: true }), async (app) => {
      expect(await app.page.evaluate(() => document.body.classList.contains('pointer-touch'))).toBe(true);
      const r = (await (await app.page.$('#home-top .hbtn:nth-child(3)'))!.boundingBox())!;
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      const before = (await keysSent(app)).length;
      // The swipe is built from raw touch events, as the touchscreen helper used further down only
      // taps.
      await app.page.evaluate(
        ([px, py]) => {
          const el = document.elementFromPoint(px, py)!;
          // One identifier makes the three events a single finger; dx moves it sideways from the
          // button's centre.
          const at = (dx: number) => new Touch({ identifier: 1, target: el, clientX: px + dx, clientY: py });
          el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [at(0)], changedTouches: [at(0)] }));
          el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [at(13)], changedTouches: [at(13)] }));
          // A lifted finger is no longer in touches, so its last position travels in
          // changedTouches alone.
          el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [at(13)] }));
        },
        [x, y],
      );
      // A key sent with a delay would have 300 ms to show up before the count is compared.
      await app.page.clock.runFor(300);
      expect((await keysSent(app)).length).toBe(before);
      // The tap lands where the swipe began, so the silence above cannot come from missing the
      // button.
      await app.page.touchscreen.tap(x, y);
      await shown(app, 'playlists');
      await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await shown(app, 'home');
    }));
});
