/*
 * Checks in a running page that the interface language follows the TV's locale on a first start
 * and can then be changed live from the settings. Each test starts its own app through `start`,
 * drives it with remote keys, then compares what `pageState` reads from the page and what `saved`
 * reads from the store. Expected codes and names come from the app's own I18N table, so a language
 * added there is walked through too.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { I18N } from '../../src/i18n/i18n';
import '../../src/i18n/lang';
import { startApp, stopAll, withApp, type App } from './harness';
import { press, shown } from './steps';

afterAll(stopAll);

const PL = { id: 'p1', type: 'm3u', name: 'Mine', url: 'http://127.0.0.1:9/list.m3u' };
/**
 * The order counts: English must be at index 0, and Right is expected to go through the array from
 * there.
 */
const LANGS = I18N.languages();

/**
 * `settings` is spread last, so a test can replace the playlist as well as add a `uiLang`.
 */
const start = (settings: Record<string, unknown>, locale?: string) =>
  startApp({ locale, storage: { 'keloiptv.settings': JSON.stringify({ playlists: [PL], activePl: 'p1', ...settings }) } });

const pageState = (app: App) =>
  app.page.evaluate(() => ({
    lang: document.documentElement.getAttribute('lang'),
    title: document.getElementById('settings-title')!.textContent,
    row: Array.from(document.querySelectorAll('#settings-list .srow.focus span')).map((e) => e.textContent).join(' | '),
    tile: (document.querySelector('#home .tile .tlabel') as HTMLElement).textContent,
    placeholder: (document.getElementById('search-input') as HTMLInputElement).placeholder,
  }));

const saved = async (app: App) => JSON.parse((await app.stored('keloiptv.settings')) as string);

describe('interface language', () => {
  it.each([
    ['uk-UA', 'uk', 'uk,en', 'Прямий ефір'],
    ['pt-BR', 'pt', 'pt,en', 'TV em direto'],
    ['nb-NO', 'en', 'en', 'Live TV'],
  ])('a first start on a TV set to %s opens in %s with subtitles in %s', (locale, code, subs, tile) =>
    withApp(start({}, locale), async (app) => {
      await shown(app, 'home');
      const s = await pageState(app);
      expect([s.lang, s.tile]).toEqual([code, tile]);
      // No `uiLang` was seeded, so the value found here was stored by the app itself.
      expect(await saved(app)).toMatchObject({ uiLang: code, languages: subs });
      if (code === 'uk') await app.screenshot('home-uk');
    }));

  it('steps live through every language with Left and Right, wrapping, and English restores every text', () =>
    withApp(start({ uiLang: 'en' }), async (app) => {
      await shown(app, 'home');
      await press(app, K.BLUE);
      await shown(app, 'settings');
      await press(app, K.ENTER);
      expect((await pageState(app)).row).toBe('Interface language | ◀ English ▶');
      const seen: string[] = [];
      // The loop includes LANGS.length so that the last press wraps: with three languages the
      // wanted indexes would be 1, 2, 0.
      for (let i = 1; i <= LANGS.length; i++) {
        await press(app, K.RIGHT);
        const s = await pageState(app);
        const want = LANGS[i % LANGS.length];
        seen.push(s.lang as string);
        expect(s.row, want.code).toContain('◀ ' + want.name + ' ▶');
        // the page's own title of the group follows at once
        expect(s.title === '‹ BackGeneral', want.code).toBe(want.code === 'en');
        if (want.code === 'el') await app.screenshot('settings-el');
      }
      expect(seen).toEqual(LANGS.map((l) => l.code).slice(1).concat('en'));
      await press(app, K.LEFT);
      expect((await pageState(app)).lang).toBe(LANGS[LANGS.length - 1].code);

      // OK opens the full list with the language in force ticked; English then puts every text back
      await press(app, K.ENTER);
      const menu = () =>
        app.page.evaluate(() => ({
          title: document.getElementById('choice-title')!.textContent,
          rows: Array.from(document.querySelectorAll('#choice-list .srow')).map((e) => e.textContent),
        }));
      const m = await menu();
      // the menu draws a window of its rows, here the last ones with the ticked language in force
      const names = LANGS.map((l) => l.name);
      // The pattern strips the tick with two spaces or the five spaces of an unticked row. An
      // empty list would pass here, but fails on the next line.
      expect(m.rows.every((r) => names.indexOf(r!.replace(/^(✓ {2}| {5})/, '')) >= 0)).toBe(true);
      expect(m.rows[m.rows.length - 1]).toBe('✓  ' + LANGS[LANGS.length - 1].name);
      expect(m.title).not.toBe('Interface language');
      // From the last row, LANGS.length - 1 steps up reach index 0, English.
      await press(app, K.UP, LANGS.length - 1);
      await press(app, K.ENTER);
      const s = await pageState(app);
      expect(s).toMatchObject({ lang: 'en', title: '‹ BackGeneral', tile: 'Live TV', placeholder: 'Type a film, series or channel' });
      expect(s.row).toBe('Interface language | ◀ English ▶');
      expect(await saved(app)).toMatchObject({ uiLang: 'en', languages: 'en' });
    }));
});
