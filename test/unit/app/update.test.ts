// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the update code gets a connect that resolves at once and
// does nothing.
vi.mock('../../../src/app/connect', () => ({ connect: vi.fn(() => Promise.resolve()) }));

import { checkUpdate, doUpdate, packageUrl, registerUpdateCallbacks, updProgress, verNewer, whatsNewAfterUpdate } from '../../../src/app/update';
import { APP_CONFIG } from '../../../src/platform/config';
import { I18N } from '../../../src/i18n/i18n';
import { S, loadSettings } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { show } from '../../../src/shell/navigation';
import { choiceTitle, loadPage } from '../helpers/page';
import { installScreens } from '../helpers/screens';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { androidCalls, plugStick, recordToasts } from '../helpers/android';

/**
 * The first server rejects its requests, so a check has to move on to the second before it gets an
 * answer.
 */
const BASES = ['http://dead.test', 'http://one.test', 'http://two.test'];
let answers: Record<string, unknown>;
let asked: string[];
let toasts: string[];

beforeEach(() => {
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  installScreens();
  show('home', false);
  plugStick();
  toasts = recordToasts();
  // The list is copied so that a change to it during a test cannot reach BASES.
  Object.assign(APP_CONFIG, { COMPANION_SERVERS: BASES.slice(), COMPANION_SERVER: BASES[0] });
  asked = [];
  answers = {};
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      asked.push(url);
      // Only scheme and host are kept, so a server gives the same answer on whatever path is
      // asked.
      const base = /^http:\/\/[^/]+/.exec(url)![0];
      if (base === 'http://dead.test') return Promise.reject(new TypeError('Failed to fetch'));
      const a = answers[base];
      // A string is sent as it stands, which allows a body that is not JSON. A server without an
      // entry in answers sends an empty object with status 200.
      return Promise.resolve(new Response(typeof a === 'string' ? a : JSON.stringify(a || {}), { status: 200 }));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('version texts', () => {
  it.each([
    ['1.1', '1.0.56', true],
    ['1.0.56.7', '1.0.56', false],
    ['1.0.56-beta', '1.0.56', false],
    ['1.0.57-beta', '1.0.56', true],
    ['', '1.0.56', false],
  ])('%s newer than %s: %s', (a, b, want) => expect(verNewer(a, b)).toBe(want));

  // Without a url the address is /app on the answering server, and a bare path is joined to that
  // server. A full https address may lie on another host, a plain http one only on the server
  // itself; an empty result means refused.
  it.each([
    ['http://one.test', undefined, 'http://one.test/app'],
    ['http://one.test', '/pkg/kelo.apk', 'http://one.test/pkg/kelo.apk'],
    ['http://one.test', 'https://cdn.example/kelo.apk', 'https://cdn.example/kelo.apk'],
    ['http://one.test', 'http://one.test/kelo.apk', 'http://one.test/kelo.apk'],
    // the shell installs what it downloads: plain http elsewhere is refused
    ['http://one.test', 'http://evil.example/kelo.apk', ''],
  ])('package address from %s and %s', (base, url, want) => expect(packageUrl(base, url)).toBe(want));
});

describe('the update check', () => {
  it('the same version is silent at start and reported when asked; the first JSON answer decides', async () => {
    answers['http://one.test'] = { version: '1.0.56' };
    // This version would raise an offer if the check went on past the first valid answer. The last
    // expectation shows that the server is not even asked.
    answers['http://two.test'] = { version: '9.0' };
    await checkUpdate(false);
    expect(toasts).toEqual([]);
    await checkUpdate(true);
    expect(toasts).toEqual(['You already have the latest version (1.0.56).']);
    expect(asked.filter((u) => u.indexOf('two.test') >= 0)).toEqual([]);
  });

  it('a newer version is offered once, then installs through the shell with progress and one watchdog', async () => {
    answers['http://one.test'] = { version: '1.1', notes: { en: ['Faster guide'] } };
    await checkUpdate(false);
    expect(choiceTitle()).toBe('Update available \u2014 Kelo IPTV 1.1');
    expect(document.querySelector('.choice-sub')!.textContent).toBe('What\u2019s new\n\u2022  Faster guide');
    // Switched on before the install begins, so the watchdog runs on the fake clock and its 90
    // seconds can pass at once.
    vi.useFakeTimers();
    registerUpdateCallbacks();
    doUpdate();
    // The answer carried no url, so the shell gets the default path on the server that answered,
    // not on the dead first one.
    expect(androidCalls('installUpdate')).toEqual([['installUpdate', 'http://one.test/app']]);
    expect(S.updTried!.ver).toBe('1.1');
    const status = () => document.querySelector('#upd-wait .upd-status')!.textContent;
    updProgress(40);
    expect(status()).toBe('Downloading\u2026 40%');
    // Progress may also arrive as text; a negative value gives the bar the indet class.
    updProgress('-1');
    expect(document.querySelector('#upd-wait .upd-fill')!.classList.contains('indet')).toBe(true);
    updProgress(100);
    // Kept for comparison: a repeated 100 must leave the running watchdog alone and not start
    // another.
    const timer = st.updTimer;
    updProgress(100);
    expect([status(), st.updTimer === timer]).toEqual(['Downloaded. Installing\u2026', true]);
    // When the watchdog fires, the waiting state ends and a toast tells the user, so the page does
    // not wait for ever.
    vi.advanceTimersByTime(90000);
    expect(st.updWait).toBe(false);
    expect(toasts[toasts.length - 1]).toMatch(/^The install screen did not open/);
  });

  it('while playing a toast takes the menu\u2019s place; an app-store build never checks', async () => {
    answers['http://one.test'] = { version: '1.1' };
    st.screen = 'player';
    await checkUpdate(false);
    expect(toasts).toEqual(['Update available: Kelo IPTV 1.1. Open Settings to install it.']);
    Object.assign(APP_CONFIG, { STORE_BUILD: true });
    try {
      // Emptied so that requests from the first check do not count; an empty list then proves that
      // a store build asks no server.
      asked = [];
      await checkUpdate(true);
      expect([asked, toasts[1]]).toEqual([[], 'Updates come through your app store.']);
    } finally {
      // The config object is shared, so it is put back even when an expectation fails. Otherwise
      // later checks would stop at the store message.
      Object.assign(APP_CONFIG, { STORE_BUILD: false });
    }
  });
});

describe('what\u2019s new', () => {
  it('a fresh install stores the version and asks nothing', async () => {
    S.playlists = [];
    await whatsNewAfterUpdate();
    expect([S.seenVer, asked]).toEqual(['1.0.56', []]);
  });

  it('after an update the notes show in the interface language on the idle home screen', async () => {
    S.seenVer = '1.0.50';
    answers['http://one.test'] = { notes: { bg: ['По-бърз справочник'], en: ['Faster guide'] } };
    vi.spyOn(I18N, 'lang').mockReturnValue('bg');
    vi.useFakeTimers();
    st.screen = 'player';
    await whatsNewAfterUpdate();
    // Entry 0 is the failed request to the dead server. The address carries the running version
    // and the one last seen.
    expect(asked[1]).toBe('http://one.test/version?v=1.0.56&from=1.0.50');
    // Four seconds in the player open nothing, yet the notes are not lost: once the home screen is
    // back, five more seconds bring them up.
    vi.advanceTimersByTime(4000);
    expect(st.overlay).toBeNull();
    st.screen = 'home';
    vi.advanceTimersByTime(5000);
    expect(choiceTitle()).toBe('Какво ново \u2014 Kelo IPTV 1.0.56');
  });
});
