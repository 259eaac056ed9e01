// Every fixed text of the main screens, taken from the page as it draws them in English, has its
// translation in each of the seventeen other languages (provider data and the names kept aside).
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { I18N, SKIP } from '../../src/i18n/i18n';
import '../../src/i18n/lang';
import { packOf } from '../../src/i18n/registry';
import { withApp, type App } from './harness';
import { intoFolder, openHome, press, shown, toSection, untilPlaying, withDemo, xtreamOf } from './steps';

const demo = withDemo();

/** The visible texts under the root that the page walk would translate. */
const harvest = (app: App, root: string) =>
  app.page.evaluate(
    ([sel, skip]) => {
      const out: string[] = [];
      const base = document.querySelector(sel);
      if (!base) return out;
      const walker = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || el.closest(skip) || !(el as HTMLElement).offsetParent) continue;
        const t = n.nodeValue || '';
        if (/[A-Za-z]{2}/.test(t)) out.push(t);
      }
      return out;
    },
    [root, SKIP] as [string, string],
  );

// what is kept as it is everywhere: the product and its version, services, key names, and the demo provider's own data
const KEPT = /^(Kelo|IPTV|Kelo IPTV [\d.]+|OK|USB|PIN|TMDB|Xtream|v\d[\d.]*|Demo.*|demo|Test|[A-Z]{2}|\d.*|OpenSubtitles, SubDL, DeepL, Microsoft, TMDB)$/;
// buttons whose writer puts a mark before a text it has translated itself
const MARKED_BY_WRITER = /^(\+ |✓ |▷ |≈ )/;

function missing(code: string, texts: string[]): string[] {
  I18N.setLang(code);
  const dict = packOf(code)!.dict;
  const found = (t: string) => I18N.tr(t) !== t || dict.has(t.trim());
  const out = texts.filter((t) => !KEPT.test(t.trim()) && !found(t) && !(MARKED_BY_WRITER.test(t) && found(t.slice(2))));
  I18N.setLang('en');
  return out;
}

describe('the main screens in every language', () => {
  it('home, a section, a film page, the player, every settings page and the playlists screen have no English left', async () => {
    const texts = new Set<string>();
    const take = async (app: App, root: string) => (await harvest(app, root)).forEach((t) => texts.add(t));
    await withApp(openHome(xtreamOf(demo())), async (app) => {
      await take(app, '#home');
      // the settings: the group list, then each of the six groups
      await press(app, K.BLUE);
      await shown(app, 'settings');
      await take(app, '#settings');
      for (let g = 0; g < 6; g++) {
        await press(app, K.ENTER);
        await take(app, '#settings');
        await press(app, K.BACK);
        await press(app, K.DOWN);
      }
      await press(app, K.BACK);
      // the playlists screen from the top row
      await press(app, K.UP);
      await press(app, K.RIGHT, 2);
      await press(app, K.ENTER);
      await shown(app, 'playlists');
      await take(app, '#playlists');
    });
    // a live section with its guide
    await withApp(openHome(xtreamOf(demo())), async (live) => {
      await toSection(live, 0);
      await intoFolder(live, /News/);
      await take(live, '#section');
    });
    // a film folder, the film page and the player's display with its actions
    await withApp(openHome(xtreamOf(demo())), async (film) => {
      await toSection(film, 1);
      await intoFolder(film, /Action/);
      await take(film, '#section');
      await press(film, K.ENTER);
      await shown(film, 'detail');
      await film.page.waitForFunction(() => !!document.querySelector('#detail-buttons .focus'));
      await take(film, '#detail');
      await press(film, K.ENTER);
      await untilPlaying(film);
      await press(film, K.ENTER);
      await film.page.waitForFunction(() => document.getElementById('osd')!.classList.contains('actions-on'));
      await take(film, '#osd');
    });

    const all = Array.from(texts);
    expect(all.length).toBeGreaterThan(60);
    const left: Record<string, string[]> = {};
    for (const { code } of I18N.languages()) {
      if (code === 'en') continue;
      const m = missing(code, all);
      if (m.length) left[code] = m;
    }
    expect(left).toEqual({});
  });
});
