// USB videos and playlist files, set-up from a phone with its QR code, the app update card, and
// the pointer layer, in Chromium under the shell stand-ins.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { type App, startApp, stopAll, withApp } from './harness';
import { m3uOf, openHome, press, shown, textOf } from './steps';
import { K } from '../../src/shell/constants';
// @ts-expect-error the fakes are plain modules
import { startSetupMailbox } from '../fakes/setup-mailbox.mjs';
// @ts-expect-error the fakes are plain modules
import { listen, sendMedia } from '../fakes/http.mjs';
import { DEMO_KEYS, startSubtitles, type SubtitleFake } from '../fakes/subtitles.mjs';
import { osHash } from '../../src/subtitles/hash';

/**
 * Kept as text and not parsed here: stickScript pastes it into a page script, where JSON reads as
 * an object literal.
 */
const STICK = readFileSync('test/fixtures/usb/stick.json', 'utf8');
/**
 * The fake is a plain module without types, so this shape is written by hand and the compiler
 * won't notice when the two drift apart. `seal` takes the code and PIN as the test read them from
 * the screen.
 */
type Mailbox = { url: string; bases: string[]; opts: Record<string, unknown>; asked: unknown[][]; seal(code: string, pin: string, d: unknown): Promise<void>; close(): Promise<void> };
let box: Mailbox;
let clips: { url: string; close(): Promise<void> };
let subs: SubtitleFake;

// The fakes start once and serve all tests of the file, so what they record, such as `subs.log`,
// runs on from test to test.
beforeAll(async () => {
  // The update test reads these values back: 1.1 in the card's title and the two notes as its
  // bullet lines.
  box = await startSetupMailbox({ version: { version: '1.1', notes: { en: ['A faster guide', 'USB videos'] } } });
  subs = await startSubtitles();
  // the stick's videos play the committed clips, with byte ranges as a shell's file address has
  clips = await listen((req: { url: string }, res: unknown) => sendMedia(req, res, req.url.split('/').pop()));
});
afterAll(async () => {
  await stopAll();
  await box.close();
  await clips.close();
  await subs.close();
});

/**
 * A function and not a constant, because `clips.url` exists only once beforeAll has run. The
 * address ends in a slash so that a file name can follow it directly, as in the `/film.mp4`
 * checked below.
 */
const stickScript = () => `window.__keloUsb = ${STICK}; window.__keloUsbClips = ${JSON.stringify(clips.url + '/')};`;
/**
 * Builds a new object, so the fake's own `hosts` keeps its companion entry.
 */
const withoutCompanion = (hosts: Record<string, string>) => Object.fromEntries(Object.entries(hosts).filter(([k]) => k !== 'companion'));
/**
 * One [name, subtitle] pair for each row in page order, so a single comparison checks the order,
 * the names and the sizes.
 */
const rows = (app: App) => app.page.$$eval('#usb-list .row', (els) => els.map((e) => [e.querySelector('.name')!.textContent, e.querySelector('.usub')!.textContent]));

describe('USB videos in the desktop shell', () => {
  it('a click on the USB button opens the stick; the third of five videos plays with its Bulgarian subtitles', () =>
    withApp(
      openHome(m3uOf('http://127.0.0.1:9/none.m3u'), { host: 'desktop', scripts: [stickScript()], storage: {} }),
      async (app) => {
        // The stored settings are read, changed and written back whole, which keeps the playlist
        // already in them. The reload that follows makes the app start with the new languages.
        await app.page.evaluate(() => {
          const s = JSON.parse(localStorage.getItem('keloiptv.settings')!);
          s.languages = 'bg,en';
          localStorage.setItem('keloiptv.settings', JSON.stringify(s));
        });
        await app.page.reload();
        await shown(app, 'home');
        // on the idle home screen the Back button stays away
        await app.page.mouse.move(900, 500);
        // The second move ends at another point, so the page sees the pointer travel and not just
        // arrive.
        await app.page.mouse.move(910, 520);
        expect(await app.page.$eval('#mouse-back', (b) => b.classList.contains('shown'))).toBe(false);
        await app.page.click('#home-top .hbtn:nth-child(2)');
        await shown(app, 'usb');
        await app.page.waitForFunction(() => document.querySelectorAll('#usb-list .row').length > 0);
        expect(await textOf(app, '#usb-path')).toBe('USB');
        await app.page.mouse.move(600, 600);
        await app.page.mouse.move(610, 610);
        // Size and class are read in one call and so belong to the same moment. An element that
        // isn't laid out measures 0 × 0, so 56 × 56 says more than the class alone.
        const back = await app.page.$eval('#mouse-back', (b) => {
          const r = b.getBoundingClientRect();
          return [r.width, r.height, b.classList.contains('shown')];
        });
        expect(back).toEqual([56, 56, true]);
        await app.screenshot('pointer-back-button');
        await app.pressKey(K.ENTER);
        // Both conditions are needed: the path tells that the folder changed, the row count that
        // its list has been drawn.
        await app.page.waitForFunction(() => /Films/.test(document.getElementById('usb-path')!.textContent || '') && document.querySelectorAll('#usb-list .row').length > 1);
        // The folder comes first, then the files by name without regard to case: `b.mkv` stands
        // between `A.mp4` and `c.mp4`, where a plain character sort would put capitals first.
        expect(await rows(app)).toEqual([
          ['Sub', 'Folder'],
          ['A.mp4', '2.0 GB'],
          ['b.mkv', '700 MB'],
          ['c.mp4', '0 MB'],
          ['d.mp4', '0 MB'],
          ['e.mp4', '0 MB'],
        ]);
        await app.screenshot('usb-videos');
        // The hints have no space between them here because the text of neighbouring elements is
        // read as one run.
        expect(await textOf(app, '#usb-hint')).toBe('OK Open / Play▲ ▼ MoveBack Up a folder');
        // an empty folder: only Back does anything, and only Back is named
        for (let i = 0; i < 6 && (await textOf(app, '#usb-list .row.focus .name')) !== 'Sub'; i++) await press(app, K.UP);
        // The loop above presses UP at most six times, one for each row. If it never reaches
        // `Sub`, the wait below times out, so the test can't hang in the loop.
        await press(app, K.ENTER);
        await app.page.waitForFunction(() => /Sub/.test(document.getElementById('usb-path')!.textContent || '') && !!document.querySelector('#usb-list .empty'));
        expect(await textOf(app, '#usb-hint')).toBe('Back Up a folder');
        await app.screenshot('usb-empty-folder');
        await press(app, K.BACK);
        await app.page.waitForFunction(() => document.querySelectorAll('#usb-list .row').length > 1);
        // Back leaves the focus on `Sub`, the folder just left. Three steps down pass `A.mp4` and
        // `b.mkv` and end on `c.mp4`, the third video.
        await press(app, K.DOWN, 3);
        await app.pressKey(K.ENTER);
        await app.page.waitForFunction(() => document.body.classList.contains('playing'));
        await app.screenshot('usb-playing');
        // The toast names the file that was picked, so this also checks that the language set
        // before the reload, `bg` ahead of `en`, had its effect.
        await app.page.waitForFunction(() => /Subtitles loaded from the USB stick: c\.bg\.srt/.test(document.getElementById('toast')!.textContent || ''));
        const src = await app.page.$eval('#html-player', (v) => (v as HTMLVideoElement).src);
        expect(src).toBe(clips.url + '/film.mp4');
      },
    ));

  it('a video without subtitles beside it is searched for by its file hash', () =>
    withApp(
      openHome(m3uOf('http://127.0.0.1:9/none.m3u'), {
        host: 'desktop',
        scripts: [stickScript()],
        // the subtitle services only: the shell's update check stays unanswered
        services: withoutCompanion(subs.hosts),
        storage: {},
      }),
      async (app) => {
        // The function runs inside the page and can't see this module's imports, so the key is
        // handed over as an argument.
        await app.page.evaluate((key) => {
          const s = JSON.parse(localStorage.getItem('keloiptv.settings')!);
          Object.assign(s, { languages: 'en', autoSubs: true, osApiKey: key });
          localStorage.setItem('keloiptv.settings', JSON.stringify(s));
        }, DEMO_KEYS.openSubtitles);
        await app.page.reload();
        await shown(app, 'home');
        // by the remote this time: up to the top row, the second button
        await press(app, K.UP);
        await press(app, K.RIGHT);
        expect(await textOf(app, '#home-top .hbtn.focus')).toBe('USB');
        await press(app, K.ENTER);
        await shown(app, 'usb');
        await app.page.waitForFunction(() => document.querySelectorAll('#usb-list .row').length > 0);
        expect(await textOf(app, '#usb-list .focus .name')).toBe('Films');
        await press(app, K.ENTER);
        await app.page.waitForFunction(() => /Films/.test(document.getElementById('usb-path')!.textContent || '') && document.querySelectorAll('#usb-list .row').length > 1);
        // A.mp4: 2 GB of the stand-in's zero bytes, and no subtitle file beside it
        await press(app, K.DOWN, 1);
        // `Sub` has the focus when the folder opens, so one step down lands on the first video.
        expect(await textOf(app, '#usb-list .focus .name')).toBe('A.mp4');
        await press(app, K.ENTER);
        await app.page.waitForFunction(() => document.body.classList.contains('playing'));
        const zeros = new Uint8Array(65536);
        // The OpenSubtitles hash adds the file size to the 64-bit words of the first and last 64
        // KiB. Both blocks are zeros here, so only the size is left: 2147483648, or 80000000 in
        // hex. That is 2 × 1024³ bytes, the "2.0 GB" of the list.
        const want = osHash(2147483648, zeros, zeros);
        // The base address lets `URL` parse a logged path that has no host. A search without
        // `moviehash` gives null, so a search by name sent first would show up as null at index 0.
        const asked = () => subs.log.filter((l) => l.service === 'openSubtitles' && /\/subtitles\?/.test(l.url)).map((l) => new URL(l.url, 'http://x').searchParams.get('moviehash'));
        await expect.poll(asked, { timeout: 15000 }).toContain(want);
        // the hash is asked for before any search by name
        expect(asked()[0]).toBe(want);
      },
    ));
});

/**
 * Reads the code from a screenshot, as a phone's camera would, so its size and contrast on screen
 * count too. If jsQR finds no code the result is null, and the caller's comparison fails with
 * that.
 */
async function qrText(app: App): Promise<string | null> {
  const el = await app.page.$('#rm-qr');
  const png = PNG.sync.read(await el!.screenshot());
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return found ? found.data : null;
}

describe('set-up from a phone', () => {
  it('the first add button opens the PIN and QR code; details sent from the phone are added within one poll', () =>
    withApp(startApp({ services: { companion: [box.url] }, shows: 'playlists' }), async (app) => {
      expect(await textOf(app, '#pl-add .btn.focus')).toBe('+ From phone or provider');
      await app.pressKey(K.ENTER);
      await shown(app, 'remote');
      await app.page.waitForFunction(() => /^\d{3} \d{3}$/.test(document.getElementById('rm-pin')!.textContent || ''), undefined, { timeout: 15000 });
      const code = await textOf(app, '#rm-code');
      // The PIN is shown as two groups of three digits. The phone's side takes the six digits
      // without the space, both in the link and in `seal`.
      const pin = (await textOf(app, '#rm-pin')).replace(' ', '');
      // The PIN stands after the `#`, and browsers don't send that part of an address to the
      // server. The code goes in the query and is encoded for it.
      expect(await qrText(app)).toBe(box.url + '/setup?d=' + encodeURIComponent(code) + '#p=' + pin);
      await app.screenshot('setup-overlay');
      // The details are in the mailbox before the wait starts, so its 8 s cover one full 5 s poll
      // with 3 s to spare.
      await box.seal(code, pin, { playlists: [{ type: 'm3u', name: 'From my phone', url: 'http://127.0.0.1:9/list.m3u' }] });
      // one 5 s poll brings them; the overlay closes and the first provider of an empty TV becomes active
      await app.page.waitForFunction(() => document.getElementById('remote')!.classList.contains('hidden'), undefined, { timeout: 8000 });
      const s = JSON.parse((await app.stored('keloiptv.settings')) as string);
      // The whole list is compared, so a provider added twice would fail here.
      expect(s.playlists.map((p: { name: string; cloud: boolean }) => [p.name, p.cloud])).toEqual([['From my phone', true]]);
    }));
});

describe('app update in the Android shell', () => {
  it('the offer at start installs through the shell and shows the download', () =>
    withApp(startApp({ host: 'android', services: { companion: box.bases }, clock: true }), async (app) => {
      // The offer hangs on a timer of the page's clock, which stands in for 6.5 s of waiting. The
      // server's answer takes real time, hence the wait for the title after it.
      await app.page.clock.runFor(6500);
      await app.page.waitForFunction(() => document.getElementById('choice-title')!.textContent === 'Update available — Kelo IPTV 1.1');
      expect(await textOf(app, '.choice-sub')).toBe('What’s new\n•  A faster guide\n•  USB videos');
      await app.pressKey(K.ENTER);
      // The bridge records other calls too. Filtering by name and comparing the full result shows
      // that the install was asked for exactly once.
      const calls = await app.page.evaluate(() => (window as unknown as { __keloAndroid: { calls: unknown[][] } }).__keloAndroid.calls.filter((c) => c[0] === 'installUpdate'));
      expect(calls).toEqual([['installUpdate', box.url + '/app']]);
      // The test plays the shell's part here and reports 40 percent through the function the shell
      // would call.
      await app.page.evaluate(() => (window as unknown as { __keloUpdateCue(t: string, d: unknown): void }).__keloUpdateCue('update-progress', 40));
      expect(await textOf(app, '#upd-wait .upd-status')).toBe('Downloading… 40%');
      await app.screenshot('update-card');
      await app.pressKey(K.BACK);
      expect(await app.page.$eval('#upd-wait', (c) => c.classList.contains('hidden'))).toBe(true);
    }));
});
