// The player's film tools with the remote over the six-minute demo film, whose English subtitles are
// translated into Bulgarian by themselves: searching the lines and jumping to one, bookmarks, and
// the translated line shown with the file's own line under it. Then the TV guide translated beside
// the Live TV list, with the service's own key and through the companion server's relay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { withApp, type App } from './harness';
import { DEMO_KEYS, startSubtitles, type SubtitleFake } from '../fakes/subtitles.mjs';
// @ts-expect-error plain ESM fake without types
import { startCompanionApi } from '../fakes/companion-api.mjs';
import { focusedItem, hidden, intoFolder, m3uOf, openHome, osdAction, playLongTest, press, shown, textOf, toLongShow, toSection, untilPlaying, withDemo, xtreamOf } from './steps';

const demo = withDemo();
let fake: SubtitleFake;
beforeAll(async () => {
  fake = await startSubtitles();
});
afterAll(() => fake.close());

// no Bulgarian file exists for the film, and "always translate" is on
const settings = () => ({
  playlists: [m3uOf(demo().m3u)], activePl: 'p1', uiLang: 'en', autoSubs: true, languages: 'bg', autoTr: 1,
  osApiKey: DEMO_KEYS.openSubtitles, deeplKey: DEMO_KEYS.deeplFree, useMs: false,
});

const untilText = (app: App, sel: string, re: RegExp, timeout = 15000) =>
  app.page.waitForFunction(([s, r]) => new RegExp(r).test((document.querySelector(s) as HTMLElement | null)?.textContent || ''), [sel, re.source] as const, { timeout });
const rows = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#choice-list [data-i]')).map((r) => (r.textContent || '').trim()));

async function search(app: App, text: string): Promise<void> {
  await osdAction(app, 'Search the film');
  await shown(app, 'editor');
  expect(await textOf(app, '#editor-label')).toBe('Search the film: a word or a line');
  expect(await app.page.inputValue('#editor-input')).toBe('');
  expect(await app.page.evaluate(() => document.getElementById('osd')!.classList.contains('hidden'))).toBe(true);
  await app.page.fill('#editor-input', text);
  await press(app, K.ENTER);
  await hidden(app, 'editor');
}

describe('film tools on the player', () => {
  it('searches the lines and jumps 1.5 s before one, keeps bookmarks, and shows two languages', () =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true, services: fake.hosts, storage: { 'keloiptv.settings': JSON.stringify(settings()) } }), async (app) => {
      await playLongTest(app, 0.3);
      await untilText(app, '#subtitle-text', /^\[DeepL BG\] (Hello there|This is a test)\./, 20000);
      await app.page.waitForFunction(() => !/translating/.test(document.getElementById('osd-subinfo')!.textContent || ''), undefined, { timeout: 20000 });

      // one letter does nothing; a miss says so
      await search(app, 'a');
      expect(await app.page.evaluate(() => document.getElementById('choice')!.classList.contains('hidden'))).toBe(true);
      await search(app, 'Zebra');
      await untilText(app, '#toast', /^Nothing found for “zebra”$/);

      // found by the file's words and by the translation's: the first 40 of 72 lines, in film order
      await search(app, 'long test');
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Press OK to jump to that moment');
      expect(await textOf(app, '.choice-more')).toBe('1 of 40');
      expect((await rows(app))[0]).toMatch(/^\[DeepL BG\] Hello there\. \(The Long Test 1\)\s*0:01$/);
      // the miss's toast has gone by then
      await app.page.clock.runFor(3500);
      await app.screenshot('film-search');
      await press(app, K.BACK);
      await search(app, 'deepl bg] this is');
      await shown(app, 'choice');
      // line 6 of the film (its third "This is a test.") shows from 0:26
      await press(app, K.DOWN, 2);
      expect(await textOf(app, '#choice-list .focus')).toMatch(/\(The Long Test 6\)\s*0:26$/);
      await press(app, K.ENTER);
      await untilText(app, '#toast', /^0:26$/);
      await app.page.waitForFunction(() => {
        const t = (document.getElementById('html-player') as HTMLVideoElement).currentTime;
        return t >= 24.3 && t < 26.5;
      });

      // bookmarks: mark now, twice, then the menu lists both and clears them
      await osdAction(app, 'Bookmarks');
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Bookmarks');
      expect(await textOf(app, '#choice-list .focus')).toMatch(/^＋ Mark this moment \(0:2\d\)$/);
      // the page's fonts draw the full-width plus, also where no installed font has it
      expect(await app.page.evaluate(() => document.fonts.load('28px "Kelo Glyphs"', '＋').then((f) => f.length))).toBe(1);
      await press(app, K.ENTER);
      await untilText(app, '#toast', /^Bookmarked 0:2\d$/);
      const marks = JSON.parse((await app.stored('keloiptv.marks')) || '{}');
      expect(Object.keys(marks)).toHaveLength(1);
      expect(Object.keys(marks)[0]).toMatch(/^movie:/);
      await osdAction(app, 'Bookmarks');
      await shown(app, 'choice');
      expect((await rows(app)).slice(1)).toEqual([expect.stringMatching(/^Go to 0:2\d$/), 'Clear bookmarks']);
      await app.page.clock.runFor(3000);
      await app.screenshot('bookmarks-menu');
      await press(app, K.BACK);

      // two languages: the file's line under the translation, smaller and dimmer
      await osdAction(app, 'Two languages: off');
      await untilText(app, '#toast', /^Two languages on$/);
      await app.page.waitForFunction(() => /<span style="font-size:0.8em;opacity:0.75">(Hello there|This is a test)\. \(The Long Test \d+\)<\/span>$/.test(document.getElementById('subtitle-text')!.innerHTML), undefined, { timeout: 10000 });
      expect(JSON.parse((await app.stored('keloiptv.settings')) || '{}').subDual).toBe(true);
      await app.screenshot('two-languages');
      await osdAction(app, 'Two languages: on');
      await untilText(app, '#toast', /^Two languages off$/);
      await app.page.waitForFunction(() => document.getElementById('subtitle-text')!.innerHTML.indexOf('<span') < 0);
      expect(app.errors.thrown).toEqual([]);
    }));
});

const guideSettings = (own: boolean) => ({
  playlists: [xtreamOf(demo())], activePl: 'p1', uiLang: 'en', autoSubs: false, epgTr: true,
  ...(own ? { deeplKey: DEMO_KEYS.deeplFree, useMs: false } : {}),
});

/** The translation requests that carried texts of this channel's guide. */
const askedFor = (channel: string) => fake.state.translations.filter((r) => r.texts.some((t) => t.indexOf(channel) >= 0));

/** Live TV, the News folder, News 1 HD focused with its guide beside it. */
async function newsGuide(app: App): Promise<void> {
  await toSection(app, 0);
  await intoFolder(app, /News/);
  expect((await focusedItem(app)).trim()).toBe('News 1 HD');
}

describe('the translated TV guide', () => {
  it('translates the guide panel\u2019s titles and next descriptions in two requests, drawn as text, and keeps them on the TV', async () => {
    fake.reset();
    fake.set('deepl', { tag: '<i>DeepL</i>' });
    await withApp(openHome(xtreamOf(demo()), { clock: true, services: fake.hosts, storage: { 'keloiptv.settings': JSON.stringify(guideSettings(true)) } }), async (app) => {
      await newsGuide(app);
      // into English, since the interface is in English
      await untilText(app, '#epg .epg-now', /^\[<i>DeepL<\/i> EN-GB\] News 1 HD: programme 1$/);
      await untilText(app, '#epg .epg-desc', /^\[<i>DeepL<\/i> EN-GB\] What is on News 1 HD at \d\d:\d\d UTC\.$/);
      expect(await app.page.evaluate(() => document.querySelectorAll('#epg-body .epg-now i, #epg-body .epg-desc i, #epg-body .epg-next i').length + ':' + document.getElementById('epg-body')!.innerHTML.indexOf('&lt;i&gt;DeepL'))).toMatch(/^0:\d+$/);
      const asked = askedFor('News 1 HD');
      expect(asked.map((r) => r.texts.length)).toEqual([6, 3]);
      expect(asked.every((r) => r.service === 'deepl' && r.target === 'EN-GB')).toBe(true);
      await app.screenshot('guide-translated');

      // back on the channel: its cached list is already translated, nothing is asked again
      await press(app, K.DOWN);
      await press(app, K.UP);
      await untilText(app, '#epg .epg-now', /^\[<i>DeepL<\/i> EN-GB\] News 1 HD: programme 1$/);
      expect(askedFor('News 1 HD')).toHaveLength(2);
      // kept a moment later under one key
      await app.page.clock.runFor(2000);
      const kept = JSON.parse((await app.stored('keloiptv.epgtr')) || '{}');
      expect(kept['en|News 1 HD: programme 1']).toBe('[<i>DeepL</i> EN-GB] News 1 HD: programme 1');

      // the On now folder: each row's programme with the start of its description
      await press(app, K.LEFT);
      for (let i = 0; i < 12 && (await textOf(app, '#cats .focus')).trim() !== 'On now'; i++) await press(app, K.UP);
      await press(app, K.ENTER);
      await app.page.waitForFunction(() => document.querySelectorAll('#channels .onnow').length > 0, undefined, { timeout: 15000 });
      expect(await textOf(app, '#channels .row .onnow')).toMatch(/^\d\d:\d\d–\d\d:\d\d {2}.+ {2}· {2}.+/);
      await app.screenshot('on-now-descriptions');

      // (the On now lookup of the same list asked the descriptions of its next three programmes)
      const before = askedFor('News 1 HD').length;
      await app.page.clock.runFor(2000);
      // after a restart a fresh guide takes every text from the cache
      await app.page.reload();
      await shown(app, 'home');
      await newsGuide(app);
      await untilText(app, '#epg .epg-now', /^\[<i>DeepL<\/i> EN-GB\] News 1 HD: programme 1$/);
      expect(askedFor('News 1 HD')).toHaveLength(before);
      expect(app.errors.thrown).toEqual([]);
    });
  });

  it('without a key of its own, asks through the companion server\u2019s relay', async () => {
    fake.reset();
    const api = await startCompanionApi({ count: 1, px: [fake.px] });
    try {
      await withApp(openHome(xtreamOf(demo()), { services: { ...fake.hosts, companion: api.urls }, storage: { 'keloiptv.settings': JSON.stringify(guideSettings(false)) } }), async (app) => {
        await newsGuide(app);
        await untilText(app, '#epg .epg-now', /^\[Kelo DeepL EN-GB\] News 1 HD: programme 1$/);
        expect(askedFor('News 1 HD').map((r) => r.service)).toEqual(['px-deepl', 'px-deepl']);
      });
    } finally {
      await api.close();
    }
  });
});

describe('series auto-translation', () => {
  it('after the viewer had episode 1 translated with Microsoft, episode 2 is translated with Microsoft without the question', async () => {
    fake.reset();
    const sets = {
      playlists: [xtreamOf(demo())], activePl: 'p1', uiLang: 'en', autoSubs: true, languages: 'de', autoTr: 0,
      osApiKey: DEMO_KEYS.openSubtitles, deeplKey: DEMO_KEYS.deeplFree, msKey: DEMO_KEYS.microsoft, msRegion: DEMO_KEYS.msRegion,
    };
    await withApp(openHome(xtreamOf(demo()), { clock: true, services: fake.hosts, storage: { 'keloiptv.settings': JSON.stringify(sets) } }), async (app) => {
      await toLongShow(app);
      await press(app, K.ENTER);
      await untilPlaying(app);
      // no German file: the question, with both services to choose from
      await shown(app, 'choice', 20000);
      expect(await textOf(app, '#choice-title')).toBe('No subtitles in your language were found for this title');
      for (let i = 0; i < 4 && (await textOf(app, '#choice-list .focus')) !== 'Translate now with Microsoft Translator'; i++) await press(app, K.DOWN);
      await press(app, K.ENTER);
      await untilText(app, '#subtitle-text', /^\[Microsoft de\] (Hello there|This is a test)\. \(The Long Show S01E01 \d+\)/, 20000);

      await osdAction(app, 'Next episode');
      await app.page.waitForFunction(() => /S01E02/.test(document.getElementById('subtitle-text')!.textContent || ''), undefined, { timeout: 20000 });
      expect(await textOf(app, '#subtitle-text')).toMatch(/^\[Microsoft de\] /);
      expect(await app.page.evaluate(() => document.getElementById('choice')!.classList.contains('hidden'))).toBe(true);
      const episode2 = fake.state.translations.filter((r) => r.texts.some((t) => /S01E02/.test(t)));
      expect(episode2.length).toBeGreaterThan(0);
      expect(episode2.every((r) => r.service === 'ms')).toBe(true);
      expect(app.errors.thrown).toEqual([]);
    });
  });
});
