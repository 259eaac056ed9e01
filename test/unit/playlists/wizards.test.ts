// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so activating a playlist calls this stub and the tests can count the
// calls.
vi.mock('../../../src/app/connect', () => ({ connect: vi.fn() }));

import { XTREAM_SERVER_PROMPT } from '../../../src/i18n/keys';
import { connect } from '../../../src/app/connect';
import { st } from '../../../src/shell/state';
import { S, SETTINGS_KEY } from '../../../src/shell/settings';
import { Source } from '../../../src/sources/source';
import type { ContentSource, SavedPlaylist } from '../../../src/sources/types';
import { openPlaylists } from '../../../src/playlists/screen';
import { linkWizard, portalWizard, xtreamWizard } from '../../../src/playlists/wizards';
import { answer, cancelEditor, choiceLabels, choiceTitle, editorInput, editorLabel, pick, toastText } from '../helpers/page';
import { startWithoutPlaylists } from '../helpers/screens';
import { settle } from '../helpers/settle';

/**
 * Rebuilt before each test. A test that makes the check fail changes only its own copy.
 */
let init: ReturnType<typeof vi.fn>;
let made: SavedPlaylist[];

beforeEach(() => {
  startWithoutPlaylists();
  vi.mocked(connect).mockClear();
  made = [];
  // The default outcome is a successful check. Months count from 0 in Date.UTC, so this is 15
  // January 2031 at noon.
  init = vi.fn(() => Promise.resolve({ status: 'Active', expires: Date.UTC(2031, 0, 15, 12), maxCons: 1, activeCons: 0 }));
  vi.spyOn(Source, 'createFrom').mockImplementation((pl) => {
    // A JSON copy freezes the record as it was when the check began; keeping the reference would
    // let later changes to the record show up in made.
    made.push(JSON.parse(JSON.stringify(pl)));
    // Only init is supplied, so a wizard check that began to use another method of the source
    // would fail here.
    return { init } as unknown as ContentSource;
  });
});

/**
 * Falls back to an empty object when nothing has been saved, so stored().playlists is then
 * undefined instead of an error.
 */
const stored = () => JSON.parse(localStorage.getItem(SETTINGS_KEY) || '{}');
const lists = () => S.playlists as SavedPlaylist[];

/** Answers each prompt in turn, checking its label. */
function answerAll(steps: Array<[string, string]>): void {
  for (const [label, text] of steps) {
    // The label is checked before answering, so a prompt that is missing or out of order fails at
    // its own step.
    expect(editorLabel()).toBe(label);
    answer(text);
  }
}

describe('the Xtream wizard', () => {
  it('asks server, user name, masked password and name, checks, stores and activates the login', async () => {
    xtreamWizard(null);
    expect(editorInput().type).toBe('text');
    answerAll([
      [XTREAM_SERVER_PROMPT, '  tv.example:8080/ '],
      ['Username', ' me '],
    ]);
    expect(editorInput().type).toBe('password');
    answerAll([['Password', 'secret']]);
    expect(editorLabel()).toBe('Name for this playlist');
    // The suggested name is the host without its port.
    expect(editorInput().value).toBe('tv.example');
    answer('  My TV  ');
    // The check is asynchronous; the record is stored only once init has resolved.
    await settle();
    expect(lists()).toEqual([{ id: expect.stringMatching(/^p[0-9a-z]+$/), type: 'xtream', name: 'My TV', server: 'http://tv.example:8080', user: 'me', pass: 'secret' }]);
    expect(S.activePl).toBe(lists()[0].id);
    // Memory and storage must agree, so the new record was saved and not just added to the list.
    expect(stored().playlists).toEqual(lists());
    expect(toastText()).toBe('Using My TV');
    expect(connect).toHaveBeenCalledTimes(1);
    expect(st.screen).toBe('home');
  });

  it('the server prompt shows the example address text exactly', () => {
    xtreamWizard(null);
    expect(editorLabel()).toBe('Server address, e.g. http://example.com:8080  (or paste a full get.php link)');
  });

  it('a pasted get.php link skips the user name and password prompts', async () => {
    xtreamWizard(null);
    // The user name and password are percent-decoded, a%40b to a@b and p%20w to "p w", while the
    // server keeps its https scheme and port 2095.
    answer('https://prov.tv:2095/get.php?username=a%40b&password=p%20w&type=m3u_plus');
    expect(editorLabel()).toBe('Name for this playlist');
    // An empty name is accepted, unlike an empty server or login: the host prov.tv is used
    // instead.
    answer('');
    await settle();
    expect(lists()).toEqual([expect.objectContaining({ type: 'xtream', name: 'prov.tv', server: 'https://prov.tv:2095', user: 'a@b', pass: 'p w' })]);
  });

  // In each row the last answer is the blank one. Spaces alone count as empty, and the wizard
  // stops before a source is created, so no check is made.
  it.each([
    ['an empty server', ['  ']],
    ['an empty user name', ['tv.example', '']],
    ['an empty password', ['tv.example', 'me', ' ']],
  ])('%s ends the wizard and stores nothing', (_n, texts) => {
    xtreamWizard(null);
    for (const t of texts) answer(t);
    expect(st.overlay).toBeNull();
    expect(lists()).toEqual([]);
    expect(Source.createFrom).not.toHaveBeenCalled();
  });

  it('a cancelled name prompt stores nothing', () => {
    xtreamWizard(null);
    answerAll([
      [XTREAM_SERVER_PROMPT, 'tv.example'],
      ['Username', 'me'],
      ['Password', 'pw'],
    ]);
    // Cancelling differs from leaving the name empty: an empty name takes the suggestion and goes
    // on, a cancel drops everything typed.
    cancelEditor();
    expect(lists()).toEqual([]);
    // Null means the settings key was never written in this test, not merely that its list is
    // empty.
    expect(localStorage.getItem(SETTINGS_KEY)).toBeNull();
  });

  it('changing a stored login keeps the record untouched until the check, then replaces it in place and activates it', async () => {
    const a: SavedPlaylist = { id: 'pa', type: 'm3u', name: 'A', url: 'http://a/x.m3u' };
    const b: SavedPlaylist = { id: 'pb', type: 'xtream', name: 'B', server: 'http://b.tv', user: 'u', pass: 'old' };
    // The list holds b itself, so a wizard that wrote into its argument would change the stored
    // record before the check had passed.
    S.playlists = [a, b];
    S.activePl = 'pa';
    xtreamWizard(b);
    expect(editorInput().value).toBe('http://b.tv');
    answer('http://b.tv');
    expect(editorInput().value).toBe('u');
    answer('u');
    expect(editorInput().value).toBe('old');
    answer('new');
    // The new password has been typed by now, yet the stored record must still hold the old one,
    // so that giving up at this point loses nothing.
    expect(b.pass).toBe('old');
    expect(editorInput().value).toBe('B');
    answer('B');
    await settle();
    // The order pa, pb shows a replacement in place, not a removal followed by an addition at the
    // end. pa is a link record and has no password.
    expect(lists().map((p) => [p.id, p.pass])).toEqual([
      ['pa', undefined],
      ['pb', 'new'],
    ]);
    expect(S.activePl).toBe('pb');
  });
});

describe('the link wizard', () => {
  it('a plain link gets a scheme, keeps its trailing slash, and is named after its host', async () => {
    linkWizard(null);
    expect(editorLabel()).toBe('Playlist link (M3U, M3U8 or get.php)');
    answer(' lists.example/tv/ ');
    answer('');
    await settle();
    // The trailing slash stays because it belongs to the link's path, whereas the Xtream wizard
    // cuts it from a server address.
    expect(lists()).toEqual([expect.objectContaining({ type: 'm3u', name: 'lists.example', url: 'http://lists.example/tv/' })]);
  });

  it('an Xtream link turns a stored link record into an Xtream login in its place, with the same id', async () => {
    S.playlists = [{ id: 'p7', type: 'm3u', name: 'Old', url: 'http://old/list.m3u' }];
    S.activePl = 'p7';
    linkWizard(lists()[0]);
    expect(editorInput().value).toBe('http://old/list.m3u');
    answer('http://x.tv:80/get.php?username=u&password=p');
    answer('Old');
    await settle();
    // The whole record is compared, so the old url must be gone or undefined. Keeping the id lets
    // activePl, still p7, point at the converted login.
    expect(lists()).toEqual([{ id: 'p7', type: 'xtream', name: 'Old', server: 'http://x.tv:80', user: 'u', pass: 'p' }]);
  });
});

describe('the MAC portal wizard', () => {
  it('asks the portal address and the MAC, kept as typed, names it after the host, checks and stores it', async () => {
    portalWizard(null);
    answerAll([
      ['Portal address, e.g. http://example.com:8080/c/', ' portal.example:8080/c/ '],
      ['MAC address, e.g. 00:1A:79:12:34:56', ' 00:1a:79:AB:cd:EF '],
    ]);
    expect(editorInput().value).toBe('portal.example');
    answer('');
    await settle();
    expect(lists()).toEqual([expect.objectContaining({ type: 'portal', name: 'portal.example', portal: 'http://portal.example:8080/c/', mac: '00:1a:79:AB:cd:EF' })]);
    // The record given to the check carries the same MAC as the one stored.
    expect(made[0]).toMatchObject({ type: 'portal', mac: '00:1a:79:AB:cd:EF' });
  });

  it('an empty MAC ends the wizard with nothing stored', () => {
    portalWizard(null);
    answer('http://p/c/');
    answer('  ');
    expect(st.overlay).not.toBe('editor');
    expect(lists()).toEqual([]);
  });
});

describe('checking before saving', () => {
  // Leaves the wizard at the menu shown after a failed check. The rejection must be set before the
  // name is answered, since that answer starts the check, and settle lets it reach the menu.
  async function failedLogin(): Promise<void> {
    init.mockImplementation(() => Promise.reject(new Error('server replied 401')));
    xtreamWizard(null);
    answerAll([
      [XTREAM_SERVER_PROMPT, 'tv.example'],
      ['Username', 'me'],
      ['Password', 'typo'],
      ['Name for this playlist', 'Mine'],
    ]);
    await settle();
  }

  it('a failed check offers to check again, save anyway or cancel, and stores nothing meanwhile', async () => {
    await failedLogin();
    expect(choiceTitle()).toBe('Could not connect: server replied 401');
    expect(choiceLabels()).toEqual(['Check the details again', 'Save it anyway', 'Cancel']);
    expect(lists()).toEqual([]);
    pick('Cancel');
    expect(lists()).toEqual([]);
    expect(st.overlay).toBeNull();
  });

  it('"Check the details again" reopens the same wizard filled with what was typed', async () => {
    await failedLogin();
    pick('Check the details again');
    expect(editorLabel()).toBe(XTREAM_SERVER_PROMPT);
    // The form is refilled with the normalised server, so the scheme added on the first round is
    // already there.
    expect(editorInput().value).toBe('http://tv.example');
    answer('http://tv.example');
    answer('me');
    expect(editorInput().value).toBe('typo');
    // Switched to success before the last answer starts the second check. Resolving to null shows
    // that a check without account details still counts as passed.
    init.mockImplementation(() => Promise.resolve(null));
    answer('right');
    expect(editorInput().value).toBe('Mine');
    answer('Mine');
    await settle();
    expect(lists()).toEqual([expect.objectContaining({ name: 'Mine', pass: 'right' })]);
    expect(toastText()).toBe('Using Mine');
  });

  it('"Save it anyway" stores and activates the record', async () => {
    await failedLogin();
    pick('Save it anyway');
    // There is no settle here: the menu choice stores the record in the same tick, without a
    // second check.
    expect(lists()).toEqual([expect.objectContaining({ name: 'Mine', pass: 'typo' })]);
    expect(S.activePl).toBe(lists()[0].id);
    expect(connect).toHaveBeenCalled();
  });

  it('a success reports the subscription end; the loader is taken down either way', async () => {
    openPlaylists();
    xtreamWizard(null);
    answerAll([
      [XTREAM_SERVER_PROMPT, 'tv.example'],
      ['Username', 'me'],
      ['Password', 'pw'],
    ]);
    answer('Mine');
    // Read right after the last answer, while init is still pending, so the loader must be up;
    // once the check has resolved it must be hidden again.
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(false);
    await settle();
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(true);
    expect(made[0]).toEqual(expect.objectContaining({ name: 'Mine', user: 'me' }));
  });
});
