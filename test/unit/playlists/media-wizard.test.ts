// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Saving a playlist may lead on to a connection; the stub keeps these tests at the wizard and its
// stored record.
vi.mock('../../../src/app/connect', () => ({ connect: vi.fn() }));

import { st } from '../../../src/shell/state';
import { S } from '../../../src/shell/settings';
import { K } from '../../../src/shell/constants';
import { noticeKey } from '../../../src/shell/widgets/notice';
import { Source } from '../../../src/sources/source';
import { MediaServer } from '../../../src/sources/media/media-server';
import type { ContentSource, SavedPlaylist } from '../../../src/sources/types';
import { startWithoutPlaylists } from '../helpers/screens';
import { installMediaWizard, mediaWizard } from '../../../src/playlists/media-wizard';
import { answer, choiceLabels, choiceTitle, editorInput, editorLabel, pick, toastText } from '../helpers/page';
import { settle } from '../helpers/settle';

/**
 * Snapshots of the records handed to the check, in call order, as they were before the login wrote
 * anything into them.
 */
let checked: SavedPlaylist[];

beforeEach(() => {
  startWithoutPlaylists();
  installMediaWizard();
  checked = [];
  // the check's client logs in and writes its results into the record it is given
  vi.spyOn(Source, 'createFrom').mockImplementation((pl) => {
    const rec = pl as SavedPlaylist;
    // Copied through JSON because init changes this same object later. A kept reference would show
    // the new token and hide whether the old one had been dropped.
    checked.push(JSON.parse(JSON.stringify(rec)));
    return {
      init: () => {
        // A Plex login yields the address and identity of a server, the other kinds a token and a
        // user id. The tests below look for these values in the stored record.
        if (rec.kind === 'plex') Object.assign(rec, { uri: 'http://10.0.0.9:32400', serverId: 'srv', serverName: 'Den' });
        else Object.assign(rec, { token: 'tok-new', userId: 'u1' });
        return Promise.resolve({ status: 'Active', expires: null, maxCons: 0, activeCons: 0 });
      },
    } as unknown as ContentSource;
  });
});
// The Plex tests switch to fake timers; left on, they would stall the tests that wait on real
// ones.
afterEach(() => vi.useRealTimers());

const lists = () => S.playlists as SavedPlaylist[];
const noticeBody = () => document.getElementById('notice-body')!.textContent || '';

describe('the media-server wizard', () => {
  it('Jellyfin: address, user and an empty masked password; named after the host without a prompt; token stored', async () => {
    // Null means a new record, and without a kind as second argument the wizard has to ask for it
    // first.
    mediaWizard(null);
    expect(choiceTitle()).toBe('Which media server?');
    expect(choiceLabels()).toEqual(['Jellyfin', 'Emby', 'Plex']);
    pick('Jellyfin');
    expect(editorLabel()).toBe('Server address, e.g. http://192.168.1.20:8096');
    answer(' 127.0.0.1:8096// ');
    expect(editorLabel()).toBe('Username');
    answer('jo');
    expect(editorLabel()).toBe('Password (leave empty if the account has none)');
    expect(editorInput().type).toBe('password');
    // An empty password is a valid answer here and must not be taken as a cancelled prompt; it is
    // stored as an empty string.
    answer('');
    await settle();
    // No fourth prompt may follow: the name is made from the kind and the host, with the port left
    // out.
    expect(st.overlay).not.toBe('editor');
    expect(lists()).toEqual([
      { id: expect.stringMatching(/^p/), type: 'media', kind: 'jellyfin', name: 'Jellyfin \u2013 127.0.0.1', server: 'http://127.0.0.1:8096', user: 'jo', pass: '', token: 'tok-new', userId: 'u1' },
    ]);
    expect(S.activePl).toBe(lists()[0].id);
  });

  it('changing an Emby login drops the old token before the check and keeps the name', async () => {
    const old: SavedPlaylist = { id: 'p9', type: 'media', kind: 'emby', name: 'Den', server: 'http://nas:8096', user: 'jo', pass: 'x', token: 'stale', userId: 'u0' };
    S.playlists = [old];
    mediaWizard(old, 'emby');
    // The prompts start from the stored values, so a user who changes just the password can
    // confirm the rest.
    expect(editorInput().value).toBe('http://nas:8096');
    answer('http://nas:8096');
    answer('jo');
    answer('new');
    await settle();
    // A token kept from the former login could let the check pass without trying the new password.
    expect(checked[0]).not.toHaveProperty('token');
    expect(lists()[0]).toMatchObject({ name: 'Den', pass: 'new', token: 'tok-new' });
  });

  it('a failed check offers the same wizard again, filled with what was typed', async () => {
    vi.mocked(Source.createFrom).mockImplementation(() => ({ init: () => Promise.reject(new Error('the media server rejected the login')) }) as unknown as ContentSource);
    mediaWizard(null, 'emby');
    answer('nas:8096');
    answer('jo');
    answer('wrong');
    await settle();
    expect(choiceTitle()).toBe('Could not connect: the media server rejected the login');
    pick('Check the details again');
    expect([editorLabel(), editorInput().value]).toEqual(['Server address, e.g. http://192.168.1.20:8096', 'http://nas:8096']);
    answer('nas:8096');
    expect(editorInput().value).toBe('jo');
    // The record is added after a successful check, so a rejected login leaves the list empty even
    // while the retry is open.
    expect(lists()).toEqual([]);
  });

  it('a media record is made into its server’s client, anything else into none', () => {
    vi.restoreAllMocks();
    expect(MediaServer.create(null)).toBeNull();
    expect(MediaServer.create({ id: 'a', type: 'xtream', name: 'x' })).toBeNull();
    // A media record without a kind is treated as Jellyfin.
    expect(MediaServer.create({ id: 'a', type: 'media', name: 'x', server: 'h' })!.media).toBe('jellyfin');
    expect(MediaServer.create({ id: 'a', type: 'media', name: 'x', kind: 'plex' })!.media).toBe('plex');
  });
});

describe('the Plex sign-in', () => {
  const pin = { id: '77', code: 'K7QZ', expires: 0 };

  // Opens the Plex sign-in with scripted poll results, taken from the front: an empty string means
  // not signed in yet, an Error fails that poll, other text is the account token. Once the script
  // runs out, each poll answers with an empty string. The returned spy lets a test count the
  // polls.
  function start(record: SavedPlaylist | null, polls: Array<string | Error>, account: () => Promise<{ name: string }> = () => Promise.resolve({ name: 'Jo' })) {
    vi.useFakeTimers();
    // Set after the fake timers are on, so the code's 60 s of life are measured on the clock the
    // tests advance.
    pin.expires = Date.now() + 60000;
    vi.spyOn(MediaServer, 'plexPin').mockResolvedValue({ ...pin });
    const poll = vi.spyOn(MediaServer, 'plexPoll').mockImplementation(() => {
      const next = polls.length ? polls.shift()! : '';
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    vi.spyOn(MediaServer, 'plexAccount').mockImplementation(account);
    // An existing record goes straight to Plex; a new one passes through the server choice, which
    // is why the pick below is conditional.
    mediaWizard(record, record ? 'plex' : undefined);
    if (!record) pick('Plex');
    return poll;
  }

  it('shows the code, polls every 3 s (4 s after a failure), and stores the account named after it', async () => {
    const poll = start(null, ['', new Error('busy'), 'acct-token']);
    // Advancing by 0 ms lets the promise for the code settle, which the notice needs before it can
    // be drawn, without reaching the first poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(st.overlay).toBe('notice');
    expect(document.getElementById('notice-title')!.textContent).toBe('Sign in to Plex');
    expect(noticeBody()).toContain('plex.tv/link');
    expect(document.querySelector('.plex-code')!.textContent).toBe('K7QZ');
    // Polls are due at 3000, 6000 and 10000 ms: the empty answer is followed by a 3 s wait, the
    // failure by 4 s. The steps stop 1 ms short of the first and third to pin both waits exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(poll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(poll).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3999);
    expect(poll).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll).toHaveBeenCalledTimes(3);
    expect(st.overlay).not.toBe('notice');
    // The token comes from the third poll and the name from the account, while the server fields
    // were written by the check.
    expect(lists()).toEqual([{ id: expect.stringMatching(/^p/), type: 'media', kind: 'plex', name: 'Plex \u2013 Jo', token: 'acct-token', uri: 'http://10.0.0.9:32400', serverId: 'srv', serverName: 'Den' }]);
  });

  it('signing in again keeps the name and finds the server afresh', async () => {
    const old: SavedPlaylist = { id: 'p3', type: 'media', kind: 'plex', name: 'Living room', token: 'old', uri: 'http://gone:32400', serverId: 'x', serverName: 'Old', token2: 'srv-old' };
    S.playlists = [old];
    // The account lookup fails on purpose: the record already has a name, so the sign-in must go
    // through without it.
    start(old, ['fresh'], () => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(3000);
    expect(checked[0]).toMatchObject({ name: 'Living room', token: 'fresh', serverName: 'Old' });
    // The old address and its second token are gone before the check, so the server has to be
    // looked up again. The server name stays in the record meanwhile.
    expect(checked[0]).not.toHaveProperty('uri');
    expect(checked[0]).not.toHaveProperty('token2');
  });

  it('an account that cannot be read names a new record "Plex"', async () => {
    start(null, ['t'], () => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(3000);
    expect(lists()[0].name).toBe('Plex');
  });

  it('an expired code closes the notice with its toast; nothing is stored', async () => {
    const poll = start(null, []);
    await vi.advanceTimersByTimeAsync(0);
    pin.expires = Date.now() + 5000;
    vi.mocked(MediaServer.plexPin).mockClear();
    // 65 s goes past the 60 s lifetime given by start, with each poll until then answering that
    // nobody has signed in.
    await vi.advanceTimersByTimeAsync(65000);
    expect(st.overlay).not.toBe('notice');
    expect(toastText()).toBe('The Plex code expired. Try again.');
    const asked = poll.mock.calls.length;
    // Another 10 s would hold about three polls if the timer were still running.
    await vi.advanceTimersByTimeAsync(10000);
    expect(poll.mock.calls.length).toBe(asked);
    expect(lists()).toEqual([]);
  });

  it('Back on the notice stops the polling; nothing is stored', async () => {
    const poll = start(null, []);
    await vi.advanceTimersByTimeAsync(3000);
    expect(poll).toHaveBeenCalledTimes(1);
    noticeKey(K.BACK);
    // Long enough for six more polls, so an unchanged count of one shows that closing the notice
    // cancelled the pending timer too.
    await vi.advanceTimersByTimeAsync(20000);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(lists()).toEqual([]);
  });

  it('an unreachable account service gives a toast naming its host', async () => {
    // Goes without start, since the sign-in ends before a code exists and no polling clock is
    // needed.
    vi.spyOn(MediaServer, 'plexPin').mockRejectedValue(new Error('Failed to fetch'));
    mediaWizard(null, 'plex');
    await settle();
    expect(toastText()).toBe('Could not reach plex.tv: Failed to fetch');
    // No overlay may stay open, or the user would be left with a sign-in notice that has no code.
    expect(st.overlay).toBeNull();
  });
});
