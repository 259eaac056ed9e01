// The first film page over 200,000 films (eight copies of each film): its versions, the other
// copies the find-elsewhere menu offers, and the More like this map, in headless Chromium,
// watched for long tasks (over 50 ms).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bundled, pageMarkup } from './page-run.mjs';

const script = await bundled('film-page');
const markup = pageMarkup();
const css = readFileSync('page/styles.css', 'utf8') + readFileSync('page/detail.css', 'utf8');
const N = 200000;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  page.on('pageerror', (e) => console.log('page error: ' + e.message));
  // no outside service answers here
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body>${markup}</body></html>`);
  await page.addScriptTag({ content: script });
  const r = await page.evaluate((n) => window.KeloBench.run(n), N);
  console.log(`${N.toLocaleString('en')} films: film page versions ${r.versionsMs.toFixed(0)} ms (${r.versions} copies); ` +
    `other copies ${r.copiesMs.toFixed(1)} ms (${r.copies}); More like this map ${r.mapMs.toFixed(0)} ms (${r.titles.toLocaleString('en')} titles)`);
  console.log(`  long tasks (> 50 ms): ${r.long.length ? r.long.map((d) => d.toFixed(0) + ' ms').join(', ') : 'none'}`);
  if (r.long.length) failed = true;
  await page.close();
} finally {
  await browser.close();
}
if (failed) process.exit(1);
