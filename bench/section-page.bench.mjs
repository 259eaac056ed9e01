// The section browser in headless Chromium: a folder of 100,000 channels and one of 50,000 films,
// and one of 50,000 films that are 10,000 films in five copies each (shown once, versions inside),
// opened and walked with 100 focus moves, watched for long tasks (over 50 ms).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bundled, pageMarkup } from './page-run.mjs';

const script = await bundled('section-page');
const markup = pageMarkup();
const css = readFileSync('page/styles.css', 'utf8') + readFileSync('page/section.css', 'utf8');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
let failed = false;
try {
  for (const [section, n, copies] of [['live', 100000, 1], ['movie', 50000, 1], ['movie', 50000, 5]]) {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (e) => console.log('page error: ' + e.message));
    page.on('crash', () => console.log('the page crashed'));
    page.on('close', () => console.log('the page closed'));
    await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body>${markup}</body></html>`);
    await page.addScriptTag({ content: script });
    const r = await page.evaluate(([s, count, c]) => window.KeloBench.run(s, count, 100, c), [section, n, copies]);
    const what = section === 'live' ? `${n.toLocaleString('en')} channels` : copies > 1 ? `${n.toLocaleString('en')} films in ${copies} copies (${r.shown.toLocaleString('en')} posters)` : `${n.toLocaleString('en')} films`;
    console.log(`${what}: open to drawn ${r.openMs.toFixed(1)} ms; slowest of 100 focus moves ${r.maxMove.toFixed(2)} ms; ` +
      `${r.rows} rows in the page; moves that only moved classes ${r.classOnly}, that scrolled the window ${r.rebuilt}`);
    console.log(`  long tasks (> 50 ms): ${r.long.length ? r.long.map((d) => d.toFixed(0) + ' ms').join(', ') : 'none'}`);
    if (r.long.length) failed = true;
    await page.close();
  }
} finally {
  await browser.close();
}
if (failed) process.exit(1);
