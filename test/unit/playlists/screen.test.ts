// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Activating a playlist calls connect. As a stub it opens no source, and its calls can be counted.
vi.mock('../../../src/app/connect', () => ({ connect: vi.fn() }));

import { Platform } from '../../../src/platform/platform';
import { K } from '../../../src/shell/constants';
import { connect } from '../../../src/app/connect';
import { show } from '../../../src/shell/navigation';
import { S, loadSettings } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { cacheKey } from '../../../src/sources/m3u/cache';
import { Source } from '../../../src/sources/source';
import type { AccountInfo, ContentSource, SavedPlaylist } from '../../../src/sources/types';
import { epgCache } from '../../../src/guide/cache';
import { addButtons, registerAddAction } from '../../../src/playlists/add-buttons';
import { openPlaylists, playlistsKey } from '../../../src/playlists/screen';
import { answer, choiceLabels, choiceTitle, loadPage, pick, toastText } from '../helpers/page';
import { choiceKey, currentChoice } from '../../../src/shell/widgets/choice';
import { installScreens } from '../helpers/screens';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { I18N } from '../../../src/i18n/i18n';
import '../../../src/i18n/lang';
import { settle } from '../helpers/settle';

let ls: LimitedStorage;
/**
 * The markup in the name is deliberate: it must appear as text in rows, titles and toasts.
 */
const X: SavedPlaylist = { id: 'p1', type: 'xtream', name: 'Prov <b>1</b>', server: 'http://tv.example:8080', user: 'me', pass: 'pw' };
const M: SavedPlaylist = { id: 'p2', type: 'm3u', name: 'Lists', url: 'http://lists.example/a.m3u' };

/**
 * Puts a list in the settings and opens the screen on it. The records are copied because renaming
 * and deleting change them in place, which would spoil X and M for later tests. Home is shown
 * first, so Back has a screen to return to.
 */
function start(list: SavedPlaylist[], active: string | null): void {
  S.playlists = JSON.parse(JSON.stringify(list));
  S.activePl = active;
  show('home', false);
  openPlaylists();
}

/**
 * Looks the rows up at each call, as a redraw may replace the elements.
 */
const rows = () => Array.from(document.querySelectorAll('#pl-list .plrow')) as HTMLElement[];
/**
 * Pairs of button text and whether the button has the focus.
 */
const buttons = () => Array.from(document.querySelectorAll('#pl-add .btn')).map((b) => [b.textContent, b.classList.contains('focus')]);
/**
 * Feeds keys to the screen's own handler. An open choice is not reached this way; it is answered
 * with pick or choiceKey.
 */
const press = (...keys: number[]) => keys.forEach((k) => playlistsKey(k));

// Storage has to be in place before loadSettings reads it, and the page before the screens are
// installed on it. The calls of connect are cleared because the stub is shared by all tests in the
// file.
beforeEach(() => {
  vi.restoreAllMocks();
  ls = new LimitedStorage();
  useStorage(ls);
  loadSettings();
  resetState();
  loadPage();
  installScreens();
  vi.mocked(connect).mockClear();
});

describe('the Playlists screen', () => {
  it('a fresh install shows the empty-list text; Back there leaves the app', () => {
    // Replaced so that Back can be seen to ask for an exit without one being carried out.
    const exit = vi.spyOn(Platform, 'exit').mockImplementation(() => undefined);
    start([], null);
    expect(document.querySelector('#pl-list .empty')!.textContent).toBe(
      'No playlists yet. Add the Xtream login or playlist link from your TV provider, or a file from a USB stick.\n\n' +
        'Kelo IPTV is a player only: it doesn\u2019t include any channels, films or series.',
    );
    // With no rows to stand on, the focus begins on the first add button.
    expect(buttons()).toEqual([
      ['+ Xtream login', true],
      ['+ M3U link', false],
      ['+ MAC portal (Stalker)', false],
    ]);
    expect(document.getElementById('pl-hint')!.textContent).toContain('Add');
    expect(document.getElementById('pl-hint')!.textContent).toContain('Kelo IPTV 1.0.56');
    press(K.BACK);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('the empty-list text reads wholly in another language, and in English again once switched back', () => {
    start([], null);
    const text = () => document.querySelector('#pl-list .empty')!.textContent || '';
    const english = text();
    // The screen is not opened again: the text already shown has to change with the language.
    I18N.setLang('de');
    try {
      // The s flag lets the dot cross line breaks, so the pattern covers both paragraphs and fails
      // if the second stays in English.
      expect(text()).toMatch(/^Noch keine Playlists\..+\n\nKelo IPTV ist/s);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave German on for the
      // tests that follow.
      I18N.setLang('en');
    }
    expect(text()).toBe(english);
  });

  it('lists each record with badge, escaped name, summary and the "In use" mark on the active one', () => {
    start([X, M], 'p2');
    const r = rows();
    expect(r.map((e) => e.querySelector('.pl-badge')!.textContent)).toEqual(['X', 'M']);
    expect(r[0].querySelector('.pl-name')!.textContent).toBe('Prov <b>1</b>');
    // No b element may exist inside the name, which proves the markup was escaped and not merely
    // hidden.
    expect(r[0].querySelector('.pl-name b')).toBeNull();
    expect(r[0].querySelector('.pl-sub')!.textContent).toBe('Xtream  \u00b7  tv.example  \u00b7  me');
    expect(r[1].querySelector('.pl-sub')!.textContent).toBe('M3U link  \u00b7  lists.example');
    // Each triple is focus, active class and "In use" mark. The screen opens with the focus on the
    // active record, not on the first one.
    expect(r.map((e) => [e.classList.contains('focus'), e.classList.contains('active'), !!e.querySelector('.pl-use')])).toEqual([
      [false, false, false],
      [true, true, true],
    ]);
    expect(r[1].querySelector('.pl-use')!.textContent).toBe('In use');
  });

  it('the kind under a record’s name reads in the interface language; its host, file and login as they are', () => {
    const others: SavedPlaylist[] = [
      { id: 'p3', type: 'file', name: 'Stick', file: 'list.m3u' },
      { id: 'p4', type: 'portal', name: 'Box', portal: 'http://portal.example/c/', mac: '00:1A:79:00:00:01' },
    ];
    I18N.setLang('de');
    try {
      start([X, M, ...others], 'p1');
      expect(rows().map((r) => r.querySelector('.pl-sub')!.textContent)).toEqual([
        'Xtream  \u00b7  tv.example  \u00b7  me',
        'M3U-Link  \u00b7  lists.example',
        'Datei vom USB  \u00b7  list.m3u',
        'MAC-Portal  \u00b7  portal.example  \u00b7  00:1A:79:00:00:01',
      ]);
    } finally {
      I18N.setLang('en');
    }
  });

  it('the active record shows its account line from the home screen, the others none', () => {
    // The account belongs to the connected source, so it can be shown under the active record
    // alone. Month 4 counts from zero and is May.
    st.account = { server: 'tv.example', expires: new Date(2030, 4, 20).getTime(), maxCons: 2, activeCons: 1 } as AccountInfo;
    start([X, M], 'p1');
    expect(rows().map((e) => (e.querySelector('.pl-acc') || { textContent: null }).textContent)).toEqual([
      'tv.example   ·   Subscription until 20 May 2030   ·   1 of 2 connections in use',
      null,
    ]);
  });

  it('Down stops on the add row, Left and Right move only there, Back returns while a playlist is active', () => {
    start([X, M], 'p1');
    // On a playlist row Right must not light up a button in the add row.
    press(K.RIGHT);
    expect(buttons().map((b) => b[1])).toEqual([false, false, false]);
    // Two records take rows 0 and 1, so the add row is index 2. Four presses from row 0 show that
    // Down stops there instead of wrapping round.
    press(K.DOWN, K.DOWN, K.DOWN, K.DOWN);
    expect(st.plIdx).toBe(2);
    expect(document.getElementById('pl-hint')!.textContent).toContain('Add');
    // Three presses over three buttons: 0 to 1, 1 to 2, then the last one has no effect.
    press(K.RIGHT, K.RIGHT, K.RIGHT);
    expect(buttons().map((b) => b[1])).toEqual([false, false, true]);
    // Left is used up first, while the focus is still on the add row, then Up climbs to row 0 and
    // stops.
    press(K.LEFT, K.LEFT, K.LEFT, K.UP, K.UP, K.UP);
    expect([st.plIdx, st.plBtn]).toEqual([0, 0]);
    press(K.BACK);
    expect(st.screen).toBe('home');
  });

  it('shows the add buttons of the flows that are present, without MAC portals on Samsung or store builds', () => {
    registerAddAction('portal', () => undefined);
    // Its condition returns false, so this action is registered and yet missing from every list
    // below.
    registerAddAction('remote', () => undefined, () => false);
    const ids = (storeBuild: boolean, hostName: string) => addButtons({ storeBuild, hostName }).map((b) => b.id);
    // The portal button appears once its flow is registered, unless the host is tizen or the build
    // is for a store; either one is enough to drop it.
    expect(ids(false, 'webos')).toEqual(['xtream', 'm3u', 'portal']);
    expect(ids(false, 'tizen')).toEqual(['xtream', 'm3u']);
    expect(ids(true, 'android')).toEqual(['xtream', 'm3u']);
  });

  it('OK on the add row starts the focused wizard', () => {
    start([], null);
    // Right moves from the Xtream button to the M3U one, so the prompt for a link proves that OK
    // follows the focus.
    press(K.RIGHT, K.ENTER);
    expect(document.getElementById('editor-label')!.textContent).toBe('Playlist link (M3U, M3U8 or get.php)');
  });
});

describe('the options of a record', () => {
  it('offers use, rename, change, test and delete by type', () => {
    start([X, M, { id: 'p3', type: 'file', name: 'USB', path: '/a', file: 'a.m3u' }], 'p1');
    press(K.ENTER);
    expect(choiceTitle()).toBe('Prov <b>1</b>');
    // The record in use offers a reload where the others offer to be used.
    expect(choiceLabels()).toEqual(['Reload this playlist', 'Rename', 'Change login details', 'Test connection', 'Delete']);
    pick('Rename');
    // Spaces alone count as no name, so the old one stays.
    answer('  ');
    expect((S.playlists as SavedPlaylist[])[0].name).toBe('Prov <b>1</b>');
    press(K.DOWN, K.ENTER);
    expect(choiceLabels()).toEqual(['Use this playlist', 'Rename', 'Change link', 'Test connection', 'Delete']);
    pick('Rename');
    // The spaces around a real name are trimmed before it is stored, and the row is redrawn at
    // once.
    answer('  Films ');
    expect((S.playlists as SavedPlaylist[])[1].name).toBe('Films');
    expect(rows()[1].querySelector('.pl-name')!.textContent).toBe('Films');
    press(K.DOWN, K.ENTER);
    // A file record has neither a login nor a link, so changing and testing are left out.
    expect(choiceLabels()).toEqual(['Use this playlist', 'Rename', 'Delete']);
  });

  it('"Use this playlist" activates it, goes home with an empty back stack and connects', () => {
    start([X, M], 'p1');
    // Leftovers of the previous playlist: a search text and a home row that may not exist in the
    // next one. Switching must reset both.
    st.sq = 'news';
    st.homeRow = 3;
    press(K.DOWN, K.ENTER);
    pick('Use this playlist');
    expect([S.activePl, st.screen, st.stack, st.sq, st.homeRow]).toEqual(['p2', 'home', [], '', 1]);
    expect(toastText()).toBe('Using Lists');
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('switching playlists empties the guide cache of the one left', () => {
    // Guide entries are kept by channel id, and another provider may use the same id 100 for a
    // different channel.
    epgCache['100'] = { t: Date.now(), list: [] };
    start([X, M], 'p1');
    press(K.DOWN, K.ENTER);
    pick('Use this playlist');
    expect(Object.keys(epgCache)).toEqual([]);
  });

  it('"Test connection" reports the subscription end, or the error, and changes nothing', async () => {
    const init = vi.fn(() => Promise.resolve({ status: 'Active', expires: new Date(2030, 4, 20).getTime(), maxCons: 1, activeCons: 0 }));
    vi.spyOn(Source, 'createFrom').mockImplementation(() => ({ init }) as unknown as ContentSource);
    start([X], 'p1');
    press(K.ENTER);
    pick('Test connection');
    await settle();
    expect(toastText()).toBe('Connected to Prov <b>1</b>  \u00b7  subscription until 20 May 2030');
    // The same stub now rejects, so the second test run takes the failing path on an unchanged
    // record.
    init.mockImplementation(() => Promise.reject(new Error('the provider timed out')));
    press(K.ENTER);
    pick('Test connection');
    await settle();
    expect(toastText()).toBe('Could not connect: Prov <b>1</b> \u2014 the provider timed out');
    // Compared with the untouched constant: a test neither stores login results nor alters the
    // record, whichever way it ends.
    expect(S.playlists).toEqual([X]);
  });

  it('Delete asks first, on the choice that keeps; OK there keeps the record', () => {
    start([X, M], 'p1');
    press(K.ENTER);
    pick('Delete');
    expect(choiceTitle()).toBe('Delete \u201cProv <b>1</b>\u201d?');
    expect(choiceLabels()).toEqual(['Delete', 'Keep it']);
    // The focus starts on index 1, "Keep it", so pressing OK twice by accident deletes nothing.
    expect(currentChoice()!.idx).toBe(1);
    choiceKey(K.ENTER);
    expect((S.playlists as SavedPlaylist[]).length).toBe(2);
  });

  it('deleting the active playlist activates the first remaining one and removes every key of its own', () => {
    ls.setItem('keloiptv.favs2.p1', '{}');
    ls.setItem('keloiptv.history.p1', '[]');
    ls.setItem('keloiptv.recent.p1', '[]');
    ls.setItem('keloiptv.watched.p1.kid', '{}');
    ls.setItem('keloiptv.plfile.p1', '#EXTM3U');
    ls.setItem('keloiptv.favs2.p2', '{"mine":1}');
    // Ends in p1 but belongs to p2, as the data of a p2 profile with that name. Matching on the
    // ending alone would delete it.
    ls.setItem('keloiptv.favs2.p2.p1', '{"p2 profile p1":1}');
    start([X, M], 'p1');
    press(K.ENTER);
    pick('Delete');
    // The first pick opens the question, this one confirms it.
    pick('Delete');
    expect(S.playlists).toEqual([M]);
    expect(S.activePl).toBe('p2');
    // The source of the deleted playlist must be let go before the next one connects; the stubbed
    // connect puts none in its place.
    expect(st.src).toBeNull();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(st.screen).toBe('playlists');
    expect(toastText()).toBe('Deleted Prov <b>1</b>');
    const keys = Array.from({ length: ls.length }, (_, i) => ls.key(i)).sort();
    // The profile data and the saved playlist text of p1 are gone as well, while both p2 keys and
    // the settings remain.
    expect(keys).toEqual(['keloiptv.favs2.p2', 'keloiptv.favs2.p2.p1', 'keloiptv.settings']);
  });

  it('deleting the last record leaves no active playlist and stays on the screen, focus on the add row', () => {
    // The cached list is stored under its link and not under the playlist id, so removing the keys
    // by id would miss it.
    ls.setItem(cacheKey('http://lists.example/a.m3u'), '{"url":"http://lists.example/a.m3u","text":"#EXTM3U"}');
    start([M], 'p2');
    press(K.ENTER);
    pick('Delete');
    pick('Delete');
    // With no rows left, index 0 is the add row itself.
    expect([S.playlists, S.activePl, st.plIdx, st.screen]).toEqual([[], null, 0, 'playlists']);
    // There is no next playlist to activate, so no connection may be attempted.
    expect(connect).not.toHaveBeenCalled();
    expect(document.querySelector('#pl-list .empty')).not.toBeNull();
    expect(buttons()[0]).toEqual(['+ Xtream login', true]);
    expect(ls.getItem(cacheKey('http://lists.example/a.m3u'))).toBeNull();
  });
});
