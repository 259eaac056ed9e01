// What the in-browser benchmarks share: their entry bundled for the page, the page's markup, and one
// headless Chromium page of its own origin (for the store) where no outside service answers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bundle } from './build.mjs';

/** Bundles bench/<name>.entry.ts as a classic script, language data embedded as the page build does; gives its text. */
export async function bundled(name) {
  return readFileSync(await bundle(join('bench', name + '.entry.ts'), name + '.iife.js', 'page'), 'utf8');
}

/** The page's body without its scripts. */
export const pageMarkup = () => /<body[^>]*>([\s\S]*)<\/body>/.exec(readFileSync('page/index.html', 'utf8'))[1].replace(/<script[\s\S]*?<\/script>/g, '');

/** Runs `fn(page)` on a 1920x1080 page holding the markup and the script; gives what it gives. */
export async function onBenchPage(script, fn) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (e) => console.log('page error: ' + e.message));
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
    const home = 'http://127.0.0.1:9/bench';
    await page.route(home, (r) => r.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head></head><body>${pageMarkup()}</body></html>` }));
    await page.goto(home);
    await page.addScriptTag({ content: script });
    return await fn(page);
  } finally {
    await browser.close();
  }
}
