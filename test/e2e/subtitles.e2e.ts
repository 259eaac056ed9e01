// Subtitles on screen in Chromium: the demo film's English file loads by itself and its lines show
// at their times; the green key's panel, a nudge, a fall-back from a broken file, and a live
// translation into Bulgarian with its progress on the display.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { withApp, type App } from './harness';
import { DEMO_KEYS, startSubtitles, type SubtitleFake } from '../fakes/subtitles.mjs';
// @ts-expect-error plain ESM fake without types
import { startCompanionApi } from '../fakes/companion-api.mjs';
import { focusedItem, intoFolder, m3uOf, openHome, playLongTest, press, shown, textOf, toSection, untilMoving, untilPlaying, withDemo, xtreamOf, type Playlist } from './steps';

const demo = withDemo();
let fake: SubtitleFake;
beforeAll(async () => {
  fake = await startSubtitles();
});
afterAll(() => fake.close());

function settings(pl: Playlist = m3uOf(demo().m3u)) {
  return {
    playlists: [pl], activePl: pl.id, uiLang: 'en', autoSubs: true, languages: 'en',
    osApiKey: DEMO_KEYS.openSubtitles, deeplKey: DEMO_KEYS.deeplFree, useMs: false,
  };
}

const untilText = (app: App, sel: string, re: RegExp, timeout = 15000) =>
  app.page.waitForFunction(([s, r]) => new RegExp(r).test((document.querySelector(s) as HTMLElement | null)?.textContent || ''), [sel, re.source] as const, { timeout });

/** The number of the demo line on screen and the film's time in ms. */
const lineNow = (app: App) =>
  app.page.evaluate(() => {
    const m = /\(The Long Test (\d+)\)/.exec(document.getElementById('subtitle-text')!.textContent || '');
    return { n: m ? Number(m[1]) : 0, t: (document.getElementById('html-player') as HTMLVideoElement).currentTime * 1000 };
  });

describe('subtitles over the demo film', () => {
  it('load by themselves, show at their times, open the panel, shift with a nudge and translate into Bulgarian', () =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true, services: fake.hosts, storage: { 'keloiptv.settings': JSON.stringify(settings()) } }), async (app) => {
      await playLongTest(app, 0.3);
      await untilText(app, '#toast', /^Subtitles loaded \(EN\): The\.Long\.Test\.2022\.1080p\.WEB$/);
      await untilText(app, '#subtitle-text', /Hello there\.|This is a test\./);
      // each line shows from 1 s + 5 s × (n − 1) for 3 s
      const shownLine = await lineNow(app);
      const from = 1000 + (shownLine.n - 1) * 5000;
      expect(shownLine.t).toBeGreaterThanOrEqual(from - 300);
      expect(shownLine.t).toBeLessThan(from + 3000 + 300);
      expect(await app.page.evaluate(() => document.getElementById('subtitle-layer')!.className)).toMatch(/size-1.*sbg-0.*spos-0/);
      await app.screenshot('subtitles-over-player');

      await press(app, K.GREEN);
      await shown(app, 'subs-panel');
      expect(await textOf(app, '#subs-list .focus')).toBe('Sync to a line you hear');
      const rows = await app.page.evaluate(() => Array.from(document.querySelectorAll('#subs-list .prow')).map((r) => r.textContent));
      const fixed = ['Search again', 'Translate to…', 'Timing◀ In sync ▶', 'Nudge while watching (easiest)', 'Sync to a line you hear', 'Text size◀ Medium ▶', 'Remove subtitles'];
      expect(rows.filter((r) => fixed.indexOf(r || '') >= 0)).toEqual(fixed);
      expect(await app.page.locator('#subs-list .result.active').count()).toBe(1);
      await app.screenshot('subtitle-panel');

      // Podnapisi's file is broken: the next English file, from another site, loads in its place
      await app.page.evaluate(() => {
        const w = window as unknown as { __toasts: string[] };
        w.__toasts = [];
        new MutationObserver(() => w.__toasts.push(document.getElementById('toast')!.textContent || '')).observe(document.getElementById('toast')!, { childList: true, subtree: true, characterData: true });
      });
      for (let i = 0; i < 8 && !/Podnapisi$/.test(await textOf(app, '#subs-list .focus')); i++) await press(app, K.DOWN);
      await press(app, K.ENTER);
      await untilText(app, '#toast', /^Subtitles loaded \(EN\)/);
      expect(await app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toContain(
        'That subtitle file is empty or in an unsupported format. Try another one. Trying the next one…',
      );
      await press(app, K.GREEN);
      await shown(app, 'subs-panel');
      expect(await textOf(app, '#subs-list .result.active .rsrc')).toBe('✓ 1000');

      // the sync list around the line now, and the language picker, each over the panel
      await press(app, K.ENTER);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Press OK the moment you hear one of these lines');
      await app.screenshot('subtitle-sync-lines');
      await press(app, K.BACK);
      for (let i = 0; i < 8 && !/^Language/.test(await textOf(app, '#subs-list .focus')); i++) await press(app, K.UP);
      await press(app, K.ENTER);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-list .focus')).toMatch(/^✓ {2}English EN/);
      await app.screenshot('subtitle-language-picker');
      await press(app, K.BACK);
      expect(await app.page.evaluate(() => document.getElementById('choice')!.classList.contains('hidden'))).toBe(true);

      // down to Timing; ▶ three times in a run: 750 ms later
      await press(app, K.DOWN, 3);
      expect(await textOf(app, '#subs-list .focus .l')).toBe('Timing');
      await press(app, K.RIGHT, 3);
      await untilText(app, '#toast', /^Subtitles ▶ LATER by 0\.8s$/);
      expect(await textOf(app, '#subs-list .focus .v')).toBe('◀ +0.8s ▶');
      // the line on screen is now the one 750 ms earlier in the file
      await press(app, K.BACK);
      await app.page.waitForFunction(() => document.getElementById('subs-panel')!.classList.contains('hidden'));
      const nudged = await app.page.evaluate(() => {
        const t = (document.getElementById('html-player') as HTMLVideoElement).currentTime * 1000 - 750;
        const n = Math.floor((t - 1000) / 5000) + 1;
        return { n, inside: t - (1000 + (n - 1) * 5000) };
      });
      if (nudged.inside > 200 && nudged.inside < 2800) expect((await lineNow(app)).n).toBe(nudged.n);

      // Translate to… Bulgarian: the lines hide, come back in Bulgarian, and the display shows the progress
      fake.set('deepl', { slow: 1500 });
      await press(app, K.GREEN);
      await shown(app, 'subs-panel');
      for (let i = 0; i < 6 && (await textOf(app, '#subs-list .focus')) !== 'Translate to…'; i++) await press(app, K.UP);
      await press(app, K.ENTER);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Translate EN subtitles to…');
      for (let i = 0; i < 40 && !/^Bulgarian/.test(await textOf(app, '#choice-list .focus')); i++) await press(app, K.DOWN);
      await press(app, K.ENTER);
      await untilText(app, '#toast', /^Translating subtitles \(EN → BG, DeepL, ~\d+k characters of your allowance\)\. The first lines appear in a few seconds\.$/);
      await press(app, K.UP);
      await untilText(app, '#osd-subinfo', /^BG subtitles \(translated\)  ·  translating \d+%$/);
      await untilText(app, '#subtitle-text', /^\[DeepL BG\] (Hello there|This is a test)\. \(The Long Test \d+\)/, 20000);
      await app.screenshot('subtitles-translating');
      await untilText(app, '#osd-subinfo', /^BG subtitles \(translated\)$/, 20000);
      await app.page.waitForFunction(() => /keloiptv\.tr\.900500\.bg/.test(localStorage.getItem('keloiptv.trIndex') || ''));
      expect(app.errors.thrown).toEqual([]);
    }));

  it('a film\u2019s SubDL file is listed under the film\u2019s title and year, with no season or episode', () =>
    withApp(openHome(m3uOf(demo().m3u), { services: fake.hosts, storage: { 'keloiptv.settings': JSON.stringify({ ...settings(), languages: 'fr', subdlKey: DEMO_KEYS.subdl }) } }), async (app) => {
      await playLongTest(app, 0.3);
      await press(app, K.GREEN);
      await shown(app, 'subs-panel');
      const row = '#subs-list .result:has(.rsrc:text-is("SubDL")) .rt';
      await app.page.locator(row).waitFor({ timeout: 15000 });
      expect(await app.page.locator(row).textContent()).toBe('The Long Test (2022)');
      await app.screenshot('subtitle-panel-subdl');
      expect(app.errors.thrown).toEqual([]);
    }));

  it('on live TV the programme on air is searched and its subtitles start from its listed time', () =>
    // the channel's guide waits for the public guide too: the demo's, so no lookup of an outside name holds it up
    withApp(openHome(xtreamOf(demo()), { clock: true, services: { ...fake.hosts, ...demo().services }, storage: { 'keloiptv.settings': JSON.stringify(settings(xtreamOf(demo()))) } }), async (app) => {
      await toSection(app, 0);
      await intoFolder(app, /News/);
      for (let i = 0; i < 8 && !/^News 2 HD/.test((await focusedItem(app)).trim()); i++) await press(app, K.DOWN);
      await press(app, K.ENTER);
      await untilPlaying(app);
      // a browser opens the channel's HLS form at once; once it plays, no toast of the stream's comes after the subtitles' own
      await app.page.waitForFunction(() => /\.m3u8$/.test((document.getElementById('html-player') as HTMLVideoElement).src));
      await untilMoving(app);
      // whether the guide has come or not, the panel ends up searching the programme on air
      await press(app, K.GREEN);
      await shown(app, 'subs-panel');
      await untilText(app, '#subs-list', /Live TV: subtitles start from the programme’s listed time \(\d\d:\d\d\)\. If the film is further in/);
      expect(await textOf(app, '#subs-list .focus .rel')).toBe('The.Sine.Wave.2021.1080p.WEB');
      await app.screenshot('subtitle-panel-live');
      await press(app, K.ENTER);
      await untilText(app, '#toast', /^Subtitles loaded \(EN\): The\.Sine\.Wave\.2021\.1080p\.WEB\. Starting into the film at \d+:\d\d\. If the subtitles are off, use “Nudge while watching” or “Film starts now”\.$/);
      // a long toast takes the width it may have, in two lines, centred at the top
      expect(await toastBox(app)).toMatchObject({ wide: true, lines: 2, centred: true });
      await app.screenshot('long-toast-over-player');
      expect(app.errors.thrown).toEqual([]);
    }));
});

/** The toast's place: wider than half the screen, its lines, centred, and clear of the open settings' heading. */
const toastBox = (app: App) =>
  app.page.evaluate(() => {
    const t = document.getElementById('toast')!;
    const r = t.getBoundingClientRect();
    const cs = getComputedStyle(t);
    const inner = r.height - ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'].reduce((n, k) => n + parseFloat(cs[k as 'paddingTop']), 0);
    const h = document.getElementById('settings-title')!.getBoundingClientRect();
    const apart = (a: DOMRect, b: DOMRect) => a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;
    return { wide: r.width > 960, lines: Math.round(inner / parseFloat(cs.lineHeight)), centred: Math.abs(r.left + r.right - 1920) < 2, clearOfSettings: h.width === 0 || apart(r, h), right: r.right };
  });

describe('toasts over the settings', () => {
  it('with the settings shown over the player the toast stands beside them, clear of their heading', () =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true, services: fake.hosts, storage: { 'keloiptv.settings': JSON.stringify(settings()) } }), async (app) => {
      await playLongTest(app, 0.3);
      await untilText(app, '#toast', /^Subtitles loaded \(EN\)/);
      // no key opens the settings over the player (a subtitle question's answer does): the panel is shown as its opening shows it
      await app.page.evaluate(() => document.getElementById('settings')!.classList.remove('hidden'));
      const box = await toastBox(app);
      expect(box.clearOfSettings).toBe(true);
      expect(box.right).toBeLessThanOrEqual(920);
      await app.screenshot('toast-beside-settings');
      expect(app.errors.thrown).toEqual([]);
    }));
});

/** Waits for the subtitle line to show (3 s of every 5 in the demo file). */
const lineShows = (app: App) =>
  app.page.waitForFunction(() => !!(document.getElementById('subtitle-text')!.textContent || '').trim(), undefined, { timeout: 10000 });

/** Once the toast says `re` while the subtitle line shows: whether their boxes are apart. */
async function toastClearOfLine(app: App, re: RegExp): Promise<boolean> {
  await app.page.waitForFunction(
    (r) => new RegExp(r).test(document.getElementById('toast')!.textContent || '') && !document.getElementById('toast')!.classList.contains('hidden') &&
      !!(document.getElementById('subtitle-text')!.textContent || '').trim(),
    re.source,
    { timeout: 10000 },
  );
  return app.page.evaluate(() => {
    const a = document.getElementById('toast')!.getBoundingClientRect();
    const b = document.getElementById('subtitle-text')!.getBoundingClientRect();
    return a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;
  });
}

/** Moves the panel's focus up or down to the row whose label starts with `label`. */
async function toRow(app: App, label: string, key: number): Promise<void> {
  for (let i = 0; i < 12 && !(await textOf(app, '#subs-list .focus')).startsWith(label); i++) await press(app, key);
  expect(await textOf(app, '#subs-list .focus')).toMatch(new RegExp('^' + label));
}

describe('toasts over subtitles', () => {
  it.each([
    ['at the bottom', 0],
    ['higher up', 1],
  ])('stay clear of the largest subtitle line %s: timing steps, nudging and the translation', (_n, subPos) =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true, services: fake.hosts, storage: { 'keloiptv.settings': JSON.stringify({ ...settings(), subPos, subSize: 3 }) } }), async (app) => {
      fake.reset();
      await playLongTest(app, 0.3);
      await untilText(app, '#toast', /^Subtitles loaded \(EN\)/);
      await press(app, K.GREEN);
      await shown(app, 'subs-panel');
      await toRow(app, 'Timing', K.UP);
      await lineShows(app);
      await press(app, K.RIGHT);
      expect(await toastClearOfLine(app, /^Subtitles ▶ LATER by 0\.3s$/)).toBe(true);
      // and of the open panel, its heading and its key hints
      expect(await app.page.evaluate(() => {
        const a = document.getElementById('toast')!.getBoundingClientRect();
        const b = document.getElementById('subs-panel')!.getBoundingClientRect();
        return a.right <= b.left;
      })).toBe(true);
      await app.screenshot('subtitles-timing-toast-' + subPos);
      await toRow(app, 'Nudge while watching', K.DOWN);
      await press(app, K.ENTER);
      expect(await toastClearOfLine(app, /^Watch the film\./)).toBe(true);
      await app.screenshot('subtitles-nudge-toast-' + subPos);
      await lineShows(app);
      await press(app, K.LEFT);
      expect(await toastClearOfLine(app, /^Subtitles in sync {3}· {3}OK when it matches$/)).toBe(true);
      await press(app, K.ENTER);
      await untilText(app, '#toast', /^Subtitle timing saved\.$/);
      // Translate to… Bulgarian: the toast stays up while the first translated lines come
      await press(app, K.GREEN);
      await shown(app, 'subs-panel');
      await toRow(app, 'Translate to…', K.UP);
      await press(app, K.ENTER);
      await shown(app, 'choice');
      for (let i = 0; i < 40 && !/^Bulgarian/.test(await textOf(app, '#choice-list .focus')); i++) await press(app, K.DOWN);
      await press(app, K.ENTER);
      expect(await toastClearOfLine(app, /^Translating subtitles \(EN → BG/)).toBe(true);
      await app.screenshot('subtitles-translation-toast-' + subPos);
      expect(app.errors.thrown).toEqual([]);
    }));
});

describe('subtitle search without an OpenSubtitles key of the viewer’s own', () => {
  it.each([
    ['the companion server lends a key the service takes: its files are listed', ''],
    ['the lent key is refused: the panel asks for a key of the viewer’s own, and the other sites’ files are listed', 'refused-key'],
  ])('%s', async (_n, refused) => {
    fake.reset();
    const api = await startCompanionApi({ count: 1, px: [fake.px] });
    if (refused) api.state.lend = refused;
    const own = { ...settings(), osApiKey: '', autoSubs: false };
    try {
      await withApp(openHome(m3uOf(demo().m3u), { clock: true, services: { ...fake.hosts, companion: api.urls }, storage: { 'keloiptv.settings': JSON.stringify(own) } }), async (app) => {
        await playLongTest(app, 0.3);
        await press(app, K.GREEN);
        await shown(app, 'subs-panel');
        await app.page.waitForFunction(() => document.querySelectorAll('#subs-list .result').length > 0, undefined, { timeout: 20000 });
        await app.page.waitForFunction(() => !/^Searching/.test(document.querySelector('#subs-list .info')?.textContent || ''));
        const sources = await app.page.$$eval('#subs-list .result .rsrc', (els) => els.map((e) => e.textContent || ''));
        const errors = await app.page.$$eval('#subs-list .info.err', (els) => els.map((e) => e.textContent || ''));
        // OpenSubtitles' rows give their downloads
        expect(sources.some((t) => /^(HI )?(✓ )?\d+$/.test(t))).toBe(!refused);
        expect(errors).toEqual(refused ? ['Add your OpenSubtitles API key in Settings to search for subtitles. Subtitle sites that need no key are still searched.'] : []);
        await app.screenshot('subtitle-panel-lent-key' + (refused ? '-refused' : ''));
      });
    } finally {
      await api.close();
    }
  });
});

describe('the subtitle panel with one subtitle language', () => {
  it('◀ ▶ on Language keep the language and its results', () =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true, services: fake.hosts, storage: { 'keloiptv.settings': JSON.stringify({ ...settings(), autoSubs: false }) } }), async (app) => {
      fake.reset();
      await playLongTest(app, 0.3);
      await press(app, K.GREEN);
      await shown(app, 'subs-panel');
      await app.page.waitForFunction(() => document.querySelectorAll('#subs-list .result').length > 0, undefined, { timeout: 20000 });
      const rows = () => app.page.$$eval('#subs-list .prow', (els) => els.map((e) => e.textContent || ''));
      await toRow(app, 'Language', K.UP);
      const before = await rows();
      expect(before.filter((r) => /Podnapisi$/.test(r)).length).toBeGreaterThan(0);
      const searches = fake.log.length;
      await press(app, K.RIGHT);
      await press(app, K.LEFT);
      // a search the keys would start is on its way by then
      await app.page.clock.runFor(300);
      await app.answered();
      expect(await rows()).toEqual(before);
      expect(await textOf(app, '#subs-list .focus')).toBe('Language◀ English  (OK: all languages) ▶');
      expect(fake.log.length).toBe(searches);
      await app.screenshot('subtitle-panel-one-language');
    }));
});
