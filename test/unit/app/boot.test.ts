// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factories below run before ordinary declarations. They all write to
 * this one list, so the order of calls across modules can be compared.
 */
const log = vi.hoisted(() => [] as string[]);
vi.mock('../../../src/platform/tv-keys', () => ({ registerKeys: () => log.push('registerKeys') }));
vi.mock('../../../src/subtitles/draw', () => ({ applySubSize: () => log.push('applySubSize'), subTick: () => undefined }));
vi.mock('../../../src/app/connect', () => ({ connect: () => log.push('connect') }));
vi.mock('../../../src/companion/services', () => ({
  configureServices: () => log.push('configureServices'),
  refreshServerKeys: () => (log.push('refreshServerKeys'), Promise.resolve(false)),
  proxyInfo: () => ({ base: '', on: false, code: () => '' }),
  serverKeys: { on: false, os: '', base: '', answered: false },
}));
// The factory replaces the whole module, and vitest raises an error when code reads an export it
// lacks. That is why functions that matter to no test here are listed as well.
vi.mock('../../../src/companion/sync', () => ({
  initSyncState: () => log.push('initSyncState'),
  loadSyncMeta: () => log.push('loadSyncMeta'),
  syncOnLoad: () => log.push('syncOnLoad'),
  noteSettingChanges: () => undefined,
  markFav: () => undefined,
  scheduleSync: () => undefined,
  snapSets: () => undefined,
  reconcileFavs: () => undefined,
  normName: (s: string) => s,
}));
vi.mock('../../../src/playlists/setup/overlay', () => ({ collectRemote: () => (log.push('syncRemote'), Promise.resolve()), installRemote: () => undefined }));
vi.mock('../../../src/platform/device', () => ({
  initDeviceCode: () => (log.push('initDeviceCode'), Promise.resolve()),
  deviceCode: () => '',
}));
vi.mock('../../../src/app/update', () => ({
  checkUpdate: () => log.push('checkUpdate'),
  whatsNewAfterUpdate: () => log.push('whatsNewAfterUpdate'),
  registerUpdateCallbacks: () => log.push('registerUpdateCallbacks'),
  installUpdater: () => undefined,
}));
vi.mock('../../../src/companion/voice', () => ({ vcStart: () => log.push('vcStart'), vcWake: () => undefined }));
// guess answers de, so the language chosen on a first start does not depend on the machine that
// runs the tests.
vi.mock('../../../src/i18n/i18n', () => ({
  I18N: { guess: () => 'de', setLang: (c: string) => log.push('setLang ' + c), tr: (t: string) => t },
}));

import { boot, chooseFirstLanguage } from '../../../src/app/boot';
import { S, SETTINGS_KEY } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';
import { LimitedStorage, useStorage } from '../helpers/storage';

let ls: LimitedStorage;
beforeEach(() => {
  vi.useFakeTimers();
  // Set to 10:15:05, so the clocks read 10:15 and one minute later 10:16.
  vi.setSystemTime(new Date(2024, 0, 2, 10, 15, 5));
  log.length = 0;
  ls = new LimitedStorage();
  useStorage(ls);
  document.body.className = '';
  // One hidden element per screen, so that showing a screen has something to reveal, and two
  // clocks, to prove that more than the first is filled.
  document.body.innerHTML =
    ['home', 'section', 'detail', 'series', 'search', 'playlists', 'usb', 'recent'].map((s) => `<div id="${s}" class="hidden"></div>`).join('') +
    '<span class="clock"></span><span class="clock"></span>';
});
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('runs the set-up and the start sequence in their order', async () => {
    boot();
    // Moves the clock by nothing but lets promise callbacks run, so the steps that wait for an
    // earlier promise are in the log before it is compared.
    await vi.advanceTimersByTimeAsync(0);
    // The comparison is exact: a step that is added, missing or moved fails here, so a deliberate
    // change to the start sequence has to be made in this list too.
    expect(log).toEqual([
      'configureServices',
      'initSyncState',
      'loadSyncMeta',
      'syncOnLoad',
      'registerKeys',
      'applySubSize',
      'setLang de',
      'connect',
      'initDeviceCode',
      'whatsNewAfterUpdate',
      'vcStart',
      'registerUpdateCallbacks',
      'refreshServerKeys',
      'syncRemote',
    ]);
    expect(st.screen).toBe('home');
    expect(st.stack).toEqual([]);
    expect(document.getElementById('home')?.classList.contains('hidden')).toBe(false);
    expect(document.body.className).toBe('pf-browser');
  });

  it('a plain browser never checks for an app update, and set-up messages are collected every hour', async () => {
    boot();
    await vi.advanceTimersByTimeAsync(3600000);
    // Once at the start and once when the hour is full, which makes 2.
    expect(log.filter((x) => x === 'syncRemote')).toHaveLength(2);
    expect(log).not.toContain('checkUpdate');
  });

  it('the clock tick fills every clock at once and every second', () => {
    boot();
    // Read straight after boot with no time passed, so the first fill cannot come from the
    // one-second timer.
    const clocks = Array.from(document.getElementsByClassName('clock')).map((c) => c.textContent);
    expect(clocks).toEqual(['10:15', '10:15']);
    vi.advanceTimersByTime(60000);
    expect(document.getElementsByClassName('clock')[1].textContent).toBe('10:16');
  });

  it('a second start-up replaces the repeating timers of the first instead of adding more', () => {
    boot();
    vi.advanceTimersByTime(7000);
    // Counted 7 s after the first start and again 7 s after the second, so both counts are taken
    // at the same stage. Repeating timers that were not cleared would make the second one higher.
    const running = vi.getTimerCount();
    boot();
    vi.advanceTimersByTime(7000);
    expect(vi.getTimerCount()).toBe(running);
  });

  it('an empty store starts with the defaults and an empty playlist list, saved once', () => {
    boot();
    // Reads the stored text and not S, so it proves that the defaults were written out during
    // start-up.
    const saved = JSON.parse(ls.getItem(SETTINGS_KEY) as string);
    expect(saved.playlists).toEqual([]);
    expect(saved.activePl).toBeNull();
    expect(saved.autoTr).toBe(0);
  });
});

describe('first start language', () => {
  // The guessed de goes in front when the list is just en, giving de,en. With bg,en the list
  // already names another language, so it is left as it is.
  it.each([
    ['en', 'de,en'],
    ['bg,en', 'bg,en'],
  ])('the TV language leads subtitle languages %j only when they are just English', (languages, want) => {
    S.uiLang = '';
    S.languages = languages;
    chooseFirstLanguage();
    expect(S.uiLang).toBe('de');
    expect(S.languages).toBe(want);
    // The choice is saved at once, so the next start finds a language set and does not guess
    // again.
    expect(JSON.parse(ls.getItem(SETTINGS_KEY) as string).uiLang).toBe('de');
  });

  it('a chosen language stays', () => {
    S.uiLang = 'fr';
    // The list is just en here too, yet it stays: with uiLang already set, neither value is
    // touched.
    S.languages = 'en';
    chooseFirstLanguage();
    expect([S.uiLang, S.languages]).toEqual(['fr', 'en']);
  });
});
