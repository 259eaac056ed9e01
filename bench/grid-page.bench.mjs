// The guide grid in headless Chromium: 400 channels, Channel down through all of them and Right
// across a day, watched for long tasks (over 50 ms); and a large guide read through fflate while
// a ticker checks that the screen gets its turns between pieces.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bundled, pageMarkup } from './page-run.mjs';

const script = await bundled('grid-page');
const markup = pageMarkup();
const css = readFileSync('page/styles.css', 'utf8') + readFileSync('page/grid.css', 'utf8');
const ms = (list) => (list.length ? list.map((d) => d.toFixed(0) + ' ms').join(', ') : 'none');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
let failed = false;
try {
  let page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body>${markup}</body></html>`);
  await page.addScriptTag({ content: script });
  const g = await page.evaluate(() => window.KeloBench.grid());
  console.log(`grid of 400 channels: opened in ${g.openMs.toFixed(1)} ms; ${g.downs} Channel down and ${g.rights} Right presses, slowest ${g.maxKey.toFixed(1)} ms; ${g.cells} cells drawn`);
  console.log(`  long tasks (> 50 ms): ${ms(g.long)}`);
  if (g.long.length) failed = true;
  await page.close();

  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
  const l = await page.evaluate(() => window.KeloBench.load(200000));
  console.log(`guide of ${l.programmes.toLocaleString('en')} programmes (${l.mb.toFixed(1)} MB gzip) read through ${l.via} in ${l.ms.toFixed(0)} ms; longest wait of a 5 ms ticker ${l.longestGap.toFixed(0)} ms`);
  console.log(`  long tasks (> 50 ms): ${ms(l.long)}`);
  if (l.long.length || l.longestGap > 50) failed = true;
} finally {
  await browser.close();
}
if (failed) process.exit(1);
