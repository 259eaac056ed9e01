// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules under test get the stub and storing a
// playlist starts no real connection.
vi.mock('../../../src/app/connect', () => ({ connect: vi.fn(() => Promise.resolve()) }));

import { S, loadSettings } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { show } from '../../../src/shell/navigation';
import { fromUsb, installUsbImport } from '../../../src/playlists/usb-import';
import { playlistFileText, readPlaylistText } from '../../../src/sources/usb/playlist-file';
import { choiceLabels, choiceTitle, loadPage, pick } from '../helpers/page';
import { installScreens } from '../helpers/screens';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { androidCalls, plugStick, recordToasts, STICK, unplug } from '../helpers/android';
import { currentChoice } from '../../../src/shell/widgets/choice';
import { growth } from '../helpers/work';
import type { SavedPlaylist } from '../../../src/sources/types';
import { settle } from '../helpers/settle';

let ls: LimitedStorage;
let toasts: string[];

// Each test gets its own store, state and page, with no playlists and the stick already in. Tests
// that need another stick, or none, call `plugStick` or `unplug` themselves.
beforeEach(() => {
  ls = new LimitedStorage();
  useStorage(ls);
  loadSettings();
  resetState();
  loadPage();
  installScreens();
  installUsbImport();
  toasts = recordToasts();
  S.playlists = [];
  S.activePl = null;
  show('home', false);
  plugStick();
});

describe('what a playlist file holds', () => {
  it.each([
    ['#EXTM3U\n#EXTINF:-1,A\nhttp://h/get.php?username=u&password=p', { type: 'file' }],
    ['see http://tv.example:8080/get.php?username=me&password=pw&type=m3u', { type: 'xtream', server: 'http://tv.example:8080', user: 'me', pass: 'pw' }],
    ['Server: host:8080\nUsername: viewer\nPassword: s3cret', { type: 'xtream', server: 'http://host:8080', user: 'viewer', pass: 's3cret' }],
    ['DNS = https://dns.example/// \nuser=a\npass=b', { type: 'xtream', server: 'https://dns.example', user: 'a', pass: 'b' }],
    ['Your list: "http://lists.example/all.m3u"', { type: 'm3u', url: 'http://lists.example/all.m3u' }],
    ['Server: host:8080\nUsername: viewer', null],
    ['nothing here', null],
  ])('%j', (text, want) => expect(readPlaylistText(text)).toEqual(want));
});

describe('a playlist from the USB stick', () => {
  it('offers the files of the top folder and its sub-folders, not deeper nor hidden ones', async () => {
    fromUsb(null);
    await settle();
    expect(choiceTitle()).toBe('Choose a file');
    // The note carries the folder and is undefined at the top, which is what tells the two
    // `notes.txt` apart.
    expect(currentChoice()!.options.map((o) => [o.label, o.note])).toEqual([
      ['list.m3u', undefined],
      ['notes.txt', undefined],
      ['provider.txt', 'iptv'],
      ['notes.txt', 'Films'],
    ]);
  });

  it('a full playlist is stored, named after the file, made active and read with the stick out', async () => {
    fromUsb(null);
    await settle();
    pick('list.m3u');
    await settle();
    const pl = (S.playlists as SavedPlaylist[])[0];
    expect(pl).toMatchObject({ type: 'file', name: 'list', path: '/storage/KELO/list.m3u', file: 'list.m3u' });
    expect(S.activePl).toBe(pl.id);
    expect(toasts).toContain('Entries loaded from the file: 3 \u00b7 list.m3u');
    // The stored copy lives under a key made of this prefix and the playlist's id, so the id must
    // stay the same for the text to be found again.
    expect(ls.getItem('keloiptv.plfile.' + pl.id)).toContain('Stick Two');
    // With the stick out, the text below can only come from the stored copy.
    unplug();
    await expect(playlistFileText(pl)).resolves.toContain('Stick Three');
    // loading it anew keeps its id and name
    plugStick();
    // Passing a saved playlist replaces its text in place, where null adds a new one; a second
    // entry in the list would fail the check below.
    fromUsb(pl);
    await settle();
    pick('list.m3u');
    await settle();
    expect((S.playlists as SavedPlaylist[]).map((p) => [p.id, p.name])).toEqual([[pl.id, 'list']]);
  });

  it('a text the store refuses is read from the stick at every connect, and an old copy goes', async () => {
    const old: SavedPlaylist = { id: 'pf', type: 'file', name: 'Mine', path: '/storage/KELO/x.m3u', file: 'x.m3u' };
    S.playlists = [old];
    // The copy is stored as JSON, hence the quotes inside the string.
    ls.setItem('keloiptv.plfile.pf', '"#EXTM3U old"');
    // Leaves room for only 30 more than is used now, too little for the text of `list.m3u`, so the
    // store refuses it.
    ls.capacity = ls.used() + 30;
    fromUsb(old);
    await settle();
    pick('list.m3u');
    await settle();
    expect(toasts).toContain('This playlist is large, so it will be read from the USB stick each time. Keep the stick plugged in.');
    // If the old copy stayed, a later connect could be given outdated text in place of what is on
    // the stick.
    expect(ls.getItem('keloiptv.plfile.pf')).toBeNull();
    // Picking the file has already read it, so the count is taken here and only the difference is
    // checked: one more read for one more request.
    const reads = androidCalls('usbReadText').length;
    await expect(playlistFileText(old)).resolves.toContain('Stick One');
    expect(androidCalls('usbReadText').length).toBe(reads + 1);
  });

  it('a provider e-mail asks for a name and checks the login before saving', async () => {
    fromUsb(null);
    await settle();
    pick('provider.txt');
    await settle();
    // A text with a login leads to the name editor, prefilled with `host` from the server address.
    expect(st.overlay).toBe('editor');
    expect((document.getElementById('editor-input') as HTMLInputElement).value).toBe('host');
  });

  it('without permission only its toast shows, and "granted" restarts nothing', async () => {
    // The second argument makes the shell refuse reading until permission is granted.
    plugStick(STICK, false);
    fromUsb(null);
    await settle();
    expect(toasts).toEqual(['Allow Kelo IPTV to read the USB drive on the screen, then try again.']);
    // Plays the shell's part by calling the page's permission callback. The import doesn't resume
    // by itself: no choice opens and the drives aren't even asked for, so the viewer has to start
    // again, as the toast says.
    (window as unknown as { __keloUsbPerm(r: string): void }).__keloUsbPerm('granted');
    await settle();
    expect(choiceLabels()).toEqual([]);
    expect(androidCalls('usbDrives')).toEqual([]);
  });

  // The first row has no drive at all, the second a drive holding only a video; each has its own
  // message. `%#` puts the row's index in the test name.
  it.each([
    [{ drives: [], tree: {} }, 'No USB stick found. Plug it into the TV and try again.'],
    [{ drives: [{ path: '/s' }], tree: { 'a.mp4': { size: 1 } } }, 'No .m3u, .m3u8 or .txt files found. Put the file in the top folder of the USB stick.'],
  ])('an empty stick toasts (%#)', async (manifest, text) => {
    plugStick(manifest);
    fromUsb(null);
    await settle();
    expect(toasts).toEqual([text]);
  });

  it('a host without storage says so', () => {
    unplug();
    fromUsb(null);
    // Checked without `settle`, so the toast must appear during the call itself.
    expect(toasts).toEqual(['Reading a USB stick only works on the TV itself']);
  });
});

describe('reading a hostile text', () => {
  // Supplies user and password, so that in the rows using it the server is the one part left to
  // work out.
  const login = '\nuser: u\npass: p';
  // Each maker returns about n characters by dividing n by the length of its piece; `repeat` drops
  // the fraction. For n = 4000 the last row repeats 54 characters 74 times, which gives 3996.
  it.each<[string, (n: number) => string]>([
    ['one long line without a link', (n) => 'x'.repeat(n)],
    ['link markers that each end their run', (n) => '/get.php? '.repeat(n / 10)],
    ['server words on one line without a sign', (n) => 'url'.repeat(n / 3) + login],
    ['server words on lines of their own', (n) => 'host\n'.repeat(n / 5) + login],
    ['a server value with a long run of slashes', (n) => 'server: h' + '/'.repeat(n) + 'x' + login],
    ['user words followed by long white space', (n) => ('user' + ' '.repeat(50)).repeat(n / 54)],
  ])('%s: work grows with its length', (_n, make) => {
    // The text is built inside the inner function, so the work of making it is part of the run
    // handed to `growth`.
    expect(growth((n) => () => readPlaylistText(make(n)), 4000)).toBeLessThan(5);
  });

  it('a server with a long run of slashes before its end keeps them, and loses those at its end', () => {
    // Of `h`, 500 slashes and `x///`, only the last three slashes go; the 500 are followed by `x`
    // and stay.
    expect(readPlaylistText('server: h' + '/'.repeat(500) + 'x///' + '\nuser: u\npass: p')).toEqual({
      type: 'xtream',
      server: 'http://h' + '/'.repeat(500) + 'x',
      user: 'u',
      pass: 'p',
    });
  });
});
