// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the set-up code gets the stub wherever it reaches
// connect. The tests can then count reloads without a provider being contacted.
vi.mock('../../../src/app/connect', () => ({ connect: vi.fn(() => Promise.resolve()) }));

import { connect } from '../../../src/app/connect';
import { APP_CONFIG } from '../../../src/platform/config';
import { deviceCode, initDeviceCode } from '../../../src/platform/device';
import { K } from '../../../src/shell/constants';
import { show } from '../../../src/shell/navigation';
import { S, loadSettings } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import type { SavedPlaylist } from '../../../src/sources/types';
import { plId, syncRemote } from '../../../src/playlists/setup/merge';
import { closeRemote, installRemote, openRemote, remoteKey } from '../../../src/playlists/setup/overlay';
import { Remote } from '../../../src/playlists/setup/remote';
import { addButtons } from '../../../src/playlists/add-buttons';
import { choiceLabels, loadPage, pick } from '../helpers/page';
import { installScreens } from '../helpers/screens';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { recordToasts } from '../helpers/android';
// @ts-expect-error the fakes are plain modules
import { startSetupMailbox } from '../../fakes/setup-mailbox.mjs';

type Mailbox = { url: string; opts: { mode?: string }; seal(code: string, pin: string, d: unknown): Promise<void>; tamper(code: string): void; close(): Promise<void> };
let box: Mailbox;
let toasts: string[];
const text = (id: string) => document.getElementById(id)!.textContent;
const pls = () => S.playlists as SavedPlaylist[];
/**
 * Polls every 5 ms for at most 400 rounds, about two seconds. It does not throw when time runs
 * out; the expectation after it reports the failure.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 400 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * Plays the phone's part: seals the details under the current device code and PIN, then runs one
 * sync directly instead of waiting for a timer. A PIN must already exist, because Remote.info() is
 * read without a null check. closeRemote is handed over as the callback that takes the overlay
 * down.
 */
async function sendDetails(d: unknown): Promise<void> {
  await box.seal(deviceCode(), Remote.info()!.pin, d);
  await syncRemote(closeRemote);
}

beforeAll(async () => {
  box = await startSetupMailbox();
  // APP_CONFIG is a shared object, so it is changed in place. Both the single address and the list
  // must name the local mailbox, or a lookup through the other would leave the test machine.
  Object.assign(APP_CONFIG, { COMPANION_SERVER: box.url, COMPANION_SERVERS: [box.url] });
});
afterAll(() => box.close());

beforeEach(async () => {
  // Storage is replaced before loadSettings, so settings saved by the previous test are not read
  // back, and the page is loaded before the screens and the overlay are installed on it.
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  installScreens();
  installRemote();
  await initDeviceCode();
  show('home', false);
  S.playlists = [];
  S.activePl = null;
  // One mailbox serves the whole run, so a refusal mode set by one test would carry into the next
  // without this.
  box.opts.mode = undefined;
  toasts = recordToasts();
  vi.mocked(connect).mockClear();
});

describe('set-up record ids', () => {
  it('hash the link, and clash by appending "x"', () => {
    const m = { id: '', type: 'm3u', name: 'a', url: 'abc' } as SavedPlaylist;
    expect(plId(m, [])).toBe('pc_375fut');
    // The hash gives pc_375fut, which is taken; one "x" gives pc_375futx, also taken; the second
    // "x" gives a free id.
    expect(plId(m, [{ ...m, id: 'pc_375fut' }, { ...m, id: 'pc_375futx' }])).toBe('pc_375futxx');
  });
});

describe('set-up from a phone', () => {
  it('shows the PIN and comes first among the add buttons; details arrive, then only update', async () => {
    expect(addButtons({ storeBuild: false, hostName: 'browser' })[0].label).toBe('+ From phone or provider');
    openRemote();
    // Read in the same tick as openRemote, before the mailbox can have answered, so the
    // placeholder is still up.
    expect(text('rm-pin')).toBe('\u2026');
    await until(() => /^\d{3} \d{3}$/.test(text('rm-pin')!));
    expect(text('rm-status')).toBe('Waiting for details\u2026 This screen updates by itself.');
    expect(document.querySelector('#rm-qr svg')).not.toBeNull();
    expect(Remote.pageUrl(deviceCode(), Remote.info()!.pin)).toBe(box.url + '/setup?d=' + encodeURIComponent(deviceCode()) + '#p=' + Remote.info()!.pin);
    const login = { type: 'xtream', name: 'x', server: 'http://x.test:8080', user: 'u', pass: 'p' };
    // Only the first entry is complete: the second has no link and the third has neither type nor
    // login. The two are dropped without stopping the good one.
    await sendDetails({ playlists: [login, { type: 'm3u' }, { server: 'http://y.test' }], keys: { osApiKey: 'KEY1', tmdbKey: '' } });
    expect(pls().map((p) => [p.name, p.type, p.cloud])).toEqual([['x', 'xtream', true]]);
    // No playlist was active, so the new one becomes active and connect runs once. The null
    // overlay shows that the callback closed the set-up screen.
    expect([S.activePl, S.osApiKey, S.tmdbKey, st.overlay]).toEqual([pls()[0].id, 'KEY1', '', null]);
    expect(toasts).toContain('Added \u201cx\u201d');
    expect(connect).toHaveBeenCalledTimes(1);
    // the same host and user under another scheme and port is the same provider, updated
    toasts.length = 0;
    await sendDetails({ playlists: [{ ...login, server: 'https://x.test' }] });
    expect(toasts).toEqual(['Updated \u201cx\u201d', 'Using x']);
    expect(pls().length).toBe(1);
    await sendDetails({ playlists: [{ ...login, server: 'https://x.test' }] });
    expect(toasts[toasts.length - 1]).toBe('These providers are already on this TV');
    // a new password drops the tokens and reloads the active record
    pls()[0].token = 'T';
    pls()[0].userId = 'U';
    // Cleared here so the count below covers the password change alone.
    vi.mocked(connect).mockClear();
    await sendDetails({ playlists: [{ ...login, server: 'https://x.test', pass: 'new' }] });
    expect(pls()[0]).toMatchObject({ pass: 'new', server: 'https://x.test' });
    expect([pls()[0].token, pls()[0].userId, vi.mocked(connect).mock.calls.length]).toEqual([undefined, undefined, 1]);
  });

  it('with a playlist active, an addition opens the Playlists screen', async () => {
    S.playlists = [{ id: 'p1', type: 'm3u', name: 'Mine', url: 'http://mine.test/a.m3u' }];
    S.activePl = 'p1';
    // The overlay is not opened in this test, so the PIN that sendDetails reads has to be made
    // first.
    await Remote.ensurePin(deviceCode(), true);
    await sendDetails({ playlists: [{ type: 'm3u', url: 'http://new.test/b.m3u' }] });
    // No name was sent, so the record is named after the link's host, new.test.
    expect(toasts[toasts.length - 1]).toBe('Added \u201cnew.test\u201d. Your other providers are kept: switch in Playlists.');
    expect([S.activePl, st.screen]).toEqual(['p1', 'playlists']);
  });

  it('a tampered blob changes nothing, not even the applied stamp', async () => {
    const rec = await Remote.ensurePin(deviceCode(), true);
    await box.seal(deviceCode(), rec.pin, { keys: { osApiKey: 'A' } });
    box.tamper(deviceCode());
    await syncRemote();
    // The key, the stamp and the toasts all keep their starting values, so a blob that fails to
    // open leaves no trace.
    expect([S.osApiKey, Remote.info()!.applied, toasts]).toEqual(['', 0, []]);
  });

  it('a server that forgot the PIN leaves "\u2026" and no QR code; a refused PIN shows the reason', async () => {
    await Remote.ensurePin(deviceCode(), true);
    box.opts.mode = 'no-pin';
    await syncRemote();
    // The PIN still exists locally but no longer counts as registered, which is why the overlay
    // below shows the ellipsis instead of its digits.
    expect(Remote.info()!.registered).toBe(false);
    box.opts.mode = 'not-ok';
    openRemote();
    // The pattern stops before the apostrophe, which is the typographic one in the real text.
    await until(() => /Couldn/.test(text('rm-status')!));
    expect([text('rm-pin'), document.querySelector('#rm-qr svg'), text('rm-status')]).toEqual([
      '\u2026',
      null,
      'Couldn\u2019t connect (device not allowed). Check the internet and try again.',
    ]);
  });

  it('New PIN asks first; Back closes', async () => {
    openRemote();
    await until(() => /^\d{3} \d{3}$/.test(text('rm-pin')!));
    const before = Remote.info()!.pin;
    // Right moves from the first button to the second, and Enter presses it. The PIN is replaced
    // only after the question is answered.
    remoteKey(K.RIGHT);
    remoteKey(K.ENTER);
    expect(choiceLabels()).toEqual(['Make a new PIN', 'Cancel']);
    pick('Make a new PIN');
    await until(() => text('rm-status') === 'New PIN ready. Waiting for details\u2026');
    expect(Remote.info()!.a).not.toBe('');
    expect(Remote.info()!.pin === before && Remote.info()!.applied !== 0).toBe(false);
    expect(st.overlay).toBe('remote');
    remoteKey(K.BACK);
    // A null timer shows that Back also stops the repeated polling, not just the display.
    expect([st.overlay, st.rm!.timer]).toEqual([null, null]);
  });
});
