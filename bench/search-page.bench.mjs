// The search screen in headless Chromium: 370,000 titles arriving in parts while seven queries are
// typed into the box and deleted, watched for long tasks (over 50 ms), the first keystroke included.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bundled, pageMarkup } from './page-run.mjs';

const script = await bundled('search-page');
const markup = pageMarkup();
const css = ['styles.css', 'home.css', 'section.css', 'search.css'].map((f) => readFileSync(join('page', f), 'utf8')).join('\n');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
let failed = false;
try {
  // The second size is larger than the whole catalogue, so each section's part count rounds up to
  // 1 and it arrives in one call.
  for (const size of [5000, 1000000]) {
    // A new page for each size, so the second run starts without the first one's index, listeners
    // or compiled script.
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body>${markup}</body></html>`);
    await page.addScriptTag({ content: script });
    // The function runs inside the page and can't see this script's variables, so the size goes in
    // as an argument.
    const r = await page.evaluate((n) => window.KeloBench.run(n), size);
    const how = size < 1000000 ? 'in parts of 5,000' : 'each section in one piece';
    console.log(`370,000 titles ${how}, ${r.keys} keystrokes typed meanwhile (${(r.typedMs / 1000).toFixed(1)} s); all searchable after ${(r.loadedMs / 1000).toFixed(1)} s: "${r.status}"`);
    console.log(`  longest time between two frames: ${r.worstFrame.toFixed(1)} ms (up to the first keystroke's suggestions: ${r.firstFrame.toFixed(1)} ms)`);
    console.log(`  long tasks (> 50 ms): ${r.long.length ? r.long.map((d) => d.toFixed(0) + ' ms').join(', ') : 'none'}`);
    // Only noted here, so that a long task at the first size still lets the second be measured.
    if (r.long.length) failed = true;
    await page.close();
  }
} finally {
  await browser.close();
}
// Exits after the finally block, since process.exit inside the try would end the process before
// the browser is closed.
if (failed) process.exit(1);
