// Drives the built page in headless Chromium at 1920x1080, under one host stand-in,
// with remote keys sent as key events carrying the TV key codes.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { lookupChromium } from './chromium';
import { startStatic } from '../fakes/static.mjs';
import { now, startClockAt } from '../fakes/clock.mjs';

/**
 * The moment a run's walks and fakes start from, whatever the machine's clock says: a Wednesday
 * morning in June, seven minutes into a half hour, in UTC. Every page starts its clock at the fakes'
 * `now()`, which runs on from here in real time; a walk may move its page's clock on from there.
 */
export const WALK_START = Date.UTC(2026, 5, 10, 10, 7);
startClockAt(WALK_START);
export { now };

export type HostName = 'browser' | 'tizen' | 'webos' | 'android' | 'desktop';

export interface StartOptions {
  host?: HostName;
  /** stored texts put into localStorage before the page's scripts run (first load only) */
  storage?: Record<string, string>;
  /** more init scripts (file paths or source text) run after the host's */
  scripts?: string[];
  /** window size; the page itself is always laid out at 1920x1080 */
  viewport?: { width: number; height: number };
  /**
   * the walk moves the page's clock (every page runs on Playwright's clock from the fakes' `now()`,
   * in real time until a test moves it; with this a held key takes none of that real time)
   */
  clock?: boolean;
  /** the browser's time zone (e.g. "Asia/Kathmandu"); UTC by default, whatever the machine's */
  timezoneId?: string;
  /** the element id of a screen the start waits to see */
  shows?: string;
  /** the browser's language, as a TV reports its own (for example "uk-UA") */
  locale?: string;
  /** outside service addresses for the page (the subtitle fakes' `hosts`) */
  services?: Record<string, string | string[]>;
  /** a phone or tablet: touch points and a coarse pointer */
  touch?: boolean;
}

/** The page-level setting that points the outside services at the fakes. */
export function servicesScript(hosts: Record<string, string | string[]>): string {
  return 'window.Kelo_SERVICES = ' + JSON.stringify(hosts) + ';';
}

export interface App {
  page: Page;
  context: BrowserContext;
  url: string;
  /**
   * Key-down, then key-up after `hold` ms (of the page's clock when the app has one); each resolves
   * once the page's key router has handled it.
   */
  pressKey(code: number, opts?: { hold?: number }): Promise<void>;
  /** The last key sent and the page's time once it was handled. */
  lastKey: { code: number; at: number } | null;
  /** What the page threw, and what it logged as errors, so far. */
  errors: { thrown: string[]; logged: string[] };
  /**
   * Resolves once the page's requests in flight (fetch and XHR, and the shell's GETs that Node does)
   * have their answers, or after `timeout` ms of real time for one held on purpose. A request the
   * page would have made by now is in flight here, so this also waits out one that must not come.
   */
  answered(timeout?: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  stored(key: string): Promise<string | null>;
  close(): Promise<void>;
}

// The outside services' fakes answer under ".test" names, which the page's service settings use;
// every other name but the loopback's is not found, so a walk never reaches past this machine (the
// build's own service addresses fail at once, as an unreachable host does).
const HOST_RULES = 'MAP *.test 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost';
export const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=' + HOST_RULES];

let browser: Browser | null = null;
let server: { url: string; close(): Promise<void> } | null = null;

/** Headless Chromium with the walks' flags. */
export function launchChromium(): Promise<Browser> {
  const executablePath = lookupChromium();
  if (!executablePath) throw new Error('Chromium not found (the e2e set-up installs it)');
  return chromium.launch({ executablePath, headless: true, args: FLAGS });
}

async function shared(): Promise<{ browser: Browser; url: string }> {
  if (!server) server = await startStatic({ root: 'dist' });
  if (!browser) browser = await launchChromium();
  return { browser, url: (server as { url: string }).url };
}

/** Closes the browser and the page server; call in afterAll. */
export async function stopAll(): Promise<void> {
  if (browser) await browser.close();
  if (server) await server.close();
  browser = null;
  server = null;
}

// The desktop shell offers the Android bridge too, so its stand-in builds on the Android one.
const HOST_FILES: Record<HostName, string[]> = {
  browser: ['browser'],
  tizen: ['tizen'],
  webos: ['webos'],
  android: ['android'],
  desktop: ['android', 'desktop'],
};

export function hostScript(host: HostName): string {
  return HOST_FILES[host].map((f) => readFileSync(join('test', 'hosts', f + '.js'), 'utf8')).join('\n');
}

/** The shell's header-carrying GET, done by Node; a reply that is not a success answers "HTTP <status>". */
async function nodeGet(source: { page: Page }, id: string, url: string, headersJson: string): Promise<void> {
  const gets = shellGets.get(source.page) || 0;
  shellGets.set(source.page, gets + 1);
  try {
    await answerGet(source, id, url, headersJson);
  } finally {
    shellGets.set(source.page, (shellGets.get(source.page) || 1) - 1);
  }
}

/** The shell's GETs in flight, by page. */
const shellGets = new WeakMap<Page, number>();

async function answerGet(source: { page: Page }, id: string, url: string, headersJson: string): Promise<void> {
  let body: string | null = null;
  let error: string | null = null;
  try {
    const r = await fetch(url, { headers: JSON.parse(headersJson || '{}') });
    if (r.ok) body = Buffer.from(await r.arrayBuffer()).toString('base64');
    else error = 'HTTP ' + r.status;
  } catch (e) {
    error = e instanceof Error ? e.message : String(e);
  }
  await source.page
    .evaluate(([i, b, e]) => (window as unknown as { KeloNative: { done(i: string, b: string | null, e: string | null): void } }).KeloNative.done(i as string, b, e), [id, body, error] as const)
    .catch(() => undefined);
}

export async function startApp(opts: StartOptions = {}): Promise<App> {
  const { browser: b, url } = await shared();
  const host = opts.host || 'browser';
  const context = await b.newContext({
    viewport: opts.viewport || { width: 1920, height: 1080 },
    deviceScaleFactor: 1,
    locale: opts.locale,
    timezoneId: opts.timezoneId || 'UTC',
    ...(opts.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  await context.addInitScript({ content: hostScript(host) });
  if (opts.services) await context.addInitScript({ content: servicesScript(opts.services) });
  if (opts.storage) {
    // only the first load starts from the given store, so reloads see what the page saved
    const seed = JSON.stringify(opts.storage);
    await context.addInitScript({
      content: `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); var s = ${seed}; for (var k in s) localStorage.setItem(k, s[k]); }`,
    });
  }
  for (const s of opts.scripts || []) {
    await context.addInitScript({ content: /\.m?js$/.test(s) ? readFileSync(s, 'utf8') : s });
  }
  if (host === 'android' || host === 'desktop') await context.exposeBinding('__keloNodeGet', nodeGet);
  await context.clock.install({ time: now() });
  const errors = { thrown: [] as string[], logged: [] as string[] };
  const page = await context.newPage();
  const inFlight = new Set<Request>();
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') inFlight.add(r);
  });
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  page.on('pageerror', (e) => errors.thrown.push(String(e)));
  page.on('console', (m) => {
    // a failed load names no address in its text
    if (m.type() === 'error') errors.logged.push(/^Failed to load resource/.test(m.text()) ? m.text() + ' ' + m.location().url : m.text());
  });
  try {
    await page.goto(url);
    await page.waitForFunction(() => document.body.className.indexOf('pf-') >= 0);
    if (opts.shows) await page.waitForFunction((id) => !document.getElementById(id)!.classList.contains('hidden'), opts.shows, { timeout: 10000 });
  } catch (e) {
    await context.close();
    throw withPageErrors(e, errors);
  }
  const app: App = {
    page,
    context,
    url,
    lastKey: null,
    errors,
    async pressKey(code: number, o: { hold?: number } = {}) {
      const send = async (type: string) => {
        const sent = await page.evaluate(
          ([t, c]) => {
            const handled = (window as unknown as Counted).Kelo_keysHandled;
            const before = handled ? handled() : -1;
            const e = new KeyboardEvent(t as string, { bubbles: true, cancelable: true });
            Object.defineProperty(e, 'keyCode', { get: () => c });
            Object.defineProperty(e, 'which', { get: () => c });
            (document.activeElement || document.body).dispatchEvent(e);
            return { before, at: Date.now() };
          },
          [type, code] as [string, number],
        );
        await page
          .waitForFunction((n) => (window as unknown as Counted).Kelo_keysHandled() > n, sent.before, { timeout: 5000 })
          .catch((e: Error) => {
            throw new Error(`the page's key router did not handle the ${type} of key ${code}: ${e.message}`);
          });
        app.lastKey = { code, at: sent.at };
      };
      await send('keydown');
      // on the page's own clock a held key takes no real time
      if (o.hold) await (opts.clock ? page.clock.runFor(o.hold) : page.waitForTimeout(o.hold));
      await send('keyup');
    },
    async screenshot(name: string) {
      mkdirSync('test-results', { recursive: true });
      const path = join('test-results', name.replace(/[^a-z0-9_-]+/gi, '-') + '.png');
      await page.screenshot({ path });
      return path;
    },
    stored: (key: string) => page.evaluate((k) => localStorage.getItem(k), key),
    async answered(timeout = 3000) {
      // a round trip first, so a request the page has just started is known here (a page loading anew has none)
      await page.evaluate(() => 0).catch(() => undefined);
      const until = Date.now() + timeout;
      while ((inFlight.size || shellGets.get(page)) && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
    },
    close: () => context.close(),
  };
  return app;
}

type Counted = { Kelo_keysHandled(): number };

/** The failure with what the page threw and logged as errors added to its message. */
function withPageErrors(e: unknown, errors: App['errors']): unknown {
  const notes = [];
  if (errors.thrown.length) notes.push('page errors: ' + errors.thrown.join('; '));
  if (errors.logged.length) notes.push('console errors: ' + errors.logged.join('; '));
  if (!notes.length) return e;
  const err = e instanceof Error ? e : new Error(String(e));
  err.message += '\n' + notes.join('\n');
  return err;
}

/**
 * Runs one test's steps on a started page, then closes the page however they ended. A failure
 * carries the page's errors in its message, and a page error fails steps that passed.
 */
export async function withApp(start: Promise<App>, steps: (app: App) => Promise<void>): Promise<void> {
  const app = await start;
  try {
    await steps(app);
    if (app.errors.thrown.length) throw new Error('the page threw');
  } catch (e) {
    throw withPageErrors(e, app.errors);
  } finally {
    await app.close();
  }
}
