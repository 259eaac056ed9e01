// The page walk in headless Chromium: a screen of 2,000 translated nodes switched to Bulgarian,
// and the same screen redrawn in English with the change observer translating it before it is drawn.
import { chromium } from 'playwright-core';
import { bundled } from './page-run.mjs';

const script = await bundled('i18n-page');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.setContent('<!doctype html><html><body><div id="list"></div></body></html>');
  await page.addScriptTag({ content: script });
  const r = await page.evaluate(() => window.KeloBench.run(2000, 15));
  const line = (name, ms) => console.log(`${name}: ${ms.toFixed(2)} ms (one frame is 16.7 ms)`);
  line('setLang("bg") over a page of 2,000 nodes (restore + walk)', r.switchMs);
  line('redraw of 2,000 nodes in English, no translation (baseline)', r.drawEnMs);
  line('redraw of 2,000 nodes translated by the observer before drawing', r.drawBgMs);
  line('  of which the observer', r.drawBgMs - r.drawEnMs);
  line('setLang("en") back to English', r.backMs);
  if (r.untranslated) throw new Error(r.untranslated + ' nodes were drawn untranslated');
  console.log(`translated redraw within one frame: ${r.drawBgMs <= 16 ? 'yes' : 'NO'}`);
} finally {
  await browser.close();
}
