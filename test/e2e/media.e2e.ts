// Media servers added and played with the remote: a Jellyfin login, a Plex sign-in with the code
// typed on the account service's link page, and a film whose file fails playing from the server's HLS.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { servicesScript, startApp, stopAll, withApp, type App } from './harness';
import { hidden, intoFolder, openHome, press, shown, textOf, toastMatches, toSection, untilMoving, type Playlist } from './steps';
// @ts-expect-error plain ESM fake without types
import { startJellyfin } from '../fakes/jellyfin.mjs';
// @ts-expect-error plain ESM fake without types
import { startPlex } from '../fakes/plex.mjs';

let jf: any;
let plex: any;

beforeAll(async () => {
  jf = await startJellyfin({ user: 'demo', pass: '' });
  // The angle brackets in the server name are deliberate: a page that drew the name as markup
  // would lose that part, and the playlist row test looks for exactly this.
  plex = await startPlex({ servers: [{ name: 'Den <Plex>', id: 'srv-den', conns: [{ local: true }] }] });
});
afterAll(async () => {
  // The apps stop first, so that no page is still asking the two servers when they close.
  await stopAll();
  await Promise.all([jf.close(), plex.close()]);
});
// Both servers live for the whole file, while tests set failures on them and read their logs. The
// reset keeps one test's failures and requests out of the next.
beforeEach(() => {
  jf.reset();
  plex.reset();
});

/**
 * This and `plexOf` are functions because the servers, and with them the addresses and the token,
 * exist only once `beforeAll` has run.
 */
const jellyfinOf = (): Playlist => ({ id: 'p1', type: 'media', kind: 'jellyfin', name: 'Jellyfin – home', server: jf.url, user: 'demo', pass: '' });
const plexOf = (): Playlist => ({ id: 'p1', type: 'media', kind: 'plex', name: 'Plex – Jo', token: plex.token(), uri: plex.servers[0].uri('c1'), serverId: 'srv-den', serverName: 'Den' });
const pointedAtPlex = () => servicesScript({ plexAccount: plex.url });
/**
 * A store without settings reads as an empty object, so `playlists` is then undefined and callers
 * must allow for that.
 */
const settingsOf = async (app: App) => JSON.parse((await app.stored('keloiptv.settings')) || '{}');

/**
 * Waits for the label and not just for an open editor: the address, user name and password are
 * asked in the same box, so a text filled too early would land in the previous question.
 */
async function prompt(app: App, label: string, text: string): Promise<void> {
  await app.page.waitForFunction((l) => !document.getElementById('editor')!.classList.contains('hidden') && document.getElementById('editor-label')!.textContent === l, label);
  await app.page.fill('#editor-input', text);
  await press(app, K.ENTER);
}

/** From an empty store: the add row's "+ Media server", then the kind's row. */
async function addMediaServer(app: App, kind: 'Jellyfin' | 'Emby' | 'Plex'): Promise<void> {
  await shown(app, 'playlists');
  // The focus is checked before each press, and six presses are the limit. The assertion after the
  // loop then reports which button was reached instead of pressing OK on a wrong one.
  for (let i = 0; i < 6 && (await textOf(app, '#pl-add .btn.focus')) !== '+ Media server'; i++) await press(app, K.RIGHT);
  expect(await textOf(app, '#pl-add .btn.focus')).toBe('+ Media server');
  await press(app, K.ENTER);
  await shown(app, 'choice');
  expect(await textOf(app, '#choice-title')).toBe('Which media server?');
  for (let i = 0; i < 3 && !(await textOf(app, '#choice-list .focus')).startsWith(kind); i++) await press(app, K.DOWN);
  if (kind === 'Jellyfin') await app.screenshot('media-kind-menu');
  await press(app, K.ENTER);
}

/** Movies, the "Films" folder, its first film's page, Play; waits until the picture moves (after any retries). */
async function playFirstFilm(app: App): Promise<void> {
    await toSection(app, 1);
    await intoFolder(app, /Films/);
    await press(app, K.ENTER);
    await shown(app, 'detail');
    // OK goes to whichever button has the focus, so the press has to wait until that is Play.
    await app.page.waitForFunction(() => (document.querySelector('#detail-buttons .focus')?.textContent || '').indexOf('Play') >= 0);
    await press(app, K.ENTER);
    await untilMoving(app, 0.3, 30000);
}

describe('a Jellyfin server', () => {
  it('address, user name and an empty password: connected, named after the host, token stored; films listed', () => withApp(startApp(), async (app) => {
    await addMediaServer(app, 'Jellyfin');
    await prompt(app, 'Server address, e.g. http://192.168.1.20:8096', jf.url.replace('http://', '') + '/');
    await prompt(app, 'Username', 'demo');
    // The input element is shared by all questions, so its type can be read only after the
    // password label is there; before that it would be the type of the user name field.
    await app.page.waitForFunction(() => document.getElementById('editor-label')!.textContent === 'Password (leave empty if the account has none)');
    expect(await app.page.getAttribute('#editor-input', 'type')).toBe('password');
    await prompt(app, 'Password (leave empty if the account has none)', '');
    await shown(app, 'home');
    await toastMatches(app, /Using Jellyfin – 127\.0\.0\.1/);
    const s = await settingsOf(app);
    // Taking the id from `activePl` also proves that the new playlist became the active one.
    // `toEqual` allows no further playlist.
    expect(s.playlists).toEqual([
      { id: s.activePl, type: 'media', kind: 'jellyfin', name: 'Jellyfin – 127.0.0.1', server: jf.url, user: 'demo', pass: '', token: expect.stringMatching(/^tok\d+jellyfin$/), userId: jf.user.id },
    ]);
    await toSection(app, 1);
    expect(await textOf(app, '#cats')).toContain('Films');
    await intoFolder(app, /Films/);
    // The film's title holds a literal b tag. Finding the tag in the text content shows that it
    // was drawn as characters, and the count of b elements below confirms that no markup came of
    // it.
    await app.page.waitForFunction(() => /Short <b>Film<\/b>/.test(document.getElementById('grid')!.textContent || ''));
    expect(await app.page.$$eval('#grid b', (b) => b.length)).toBe(0);
    await app.screenshot('media-jellyfin-films');
  }));

  it('a film whose file fails twice plays from the server\u2019s HLS transcode', () => withApp(openHome(jellyfinOf()), async (app) => {
    // Only paths with /stream in them answer 500. The playlist master.m3u8 does not match, so the
    // HLS way stays open.
    jf.set({ fail: { status: 500, match: '/stream' } });
    await playFirstFilm(app);
    // The prefix /Videos/f1/ is 11 characters long, so /Videos/f1/stream becomes stream.
    const asked = jf.log.filter((r: any) => r.path.startsWith('/Videos/f1/')).map((r: any) => r.path.slice(11));
    // The first try and one retry ask for the file, the third request for the transcode. Later
    // requests are left out of the comparison, since playing HLS goes on asking.
    expect(asked.slice(0, 3)).toEqual(['stream', 'stream', 'master.m3u8']);
    expect(jf.log.find((r: any) => r.path.endsWith('master.m3u8')).search).toContain('MediaSourceId=f1&DeviceId=keloiptv-');
  }));

  it('Live TV lists the server’s channels with their guide', () => withApp(openHome(jellyfinOf()), async (app) => {
    await toSection(app, 0);
    await intoFolder(app, /Live TV/);
    expect(await textOf(app, '#channels')).toContain('Test One');
    // The guide is awaited apart from the channel list, with its own time limit, because it may
    // arrive after the rows are drawn.
    await app.page.waitForFunction(() => /Test One show 1/.test(document.getElementById('epg')!.textContent || ''), null, { timeout: 10000 });
    await app.screenshot('media-jellyfin-live');
  }));
});

describe('a Plex account', () => {
  // Returns the code as the TV shows it, once it has been matched with the newest pin on the
  // account service. The last pin is taken because a test can ask for more than one sign-in.
  const signInNotice = async (app: App) => {
    await shown(app, 'notice');
    expect(await textOf(app, '#notice-title')).toBe('Sign in to Plex');
    const code = await textOf(app, '#notice-body .plex-code');
    expect(code).toBe(plex.pins().at(-1).code.toUpperCase());
    return code;
  };

  it('the code typed on the link page signs the TV in; the server is found and the playlist named after the account', () => withApp(startApp({ scripts: [pointedAtPlex()] }), async (app) => {
    await addMediaServer(app, 'Plex');
    const code = await signInNotice(app);
    expect(await textOf(app, '#notice-body')).toContain(plex.url.replace('http://', '') + '/link');
    await app.screenshot('media-plex-sign-in');
    // a check that fails is asked again
    plex.set({ failPolls: 1 });
    // The TV shows the code in capitals but it is sent in lower case here, so the sign-in must not
    // depend on the case typed.
    const linked = await fetch(plex.url + '/link', { method: 'POST', body: new URLSearchParams({ code: code.toLowerCase() }) });
    expect(linked.status).toBe(200);
    // No page clock is installed in this test, so the notice closes in real time, after the failed
    // check and a later one that finds the code linked.
    await hidden(app, 'notice', 15000);
    await shown(app, 'home');
    await toastMatches(app, /Using Plex – Jo Watcher/);
    const s = await settingsOf(app);
    expect(s.playlists).toEqual([
      expect.objectContaining({ type: 'media', kind: 'plex', name: 'Plex – Jo Watcher', token: plex.token(), uri: plex.servers[0].uri('c1'), serverId: 'srv-den', serverName: 'Den <Plex>' }),
    ]);
  }));

  it('an expired code closes the notice and stores nothing; Back stops the polling', () => withApp(startApp({ scripts: [pointedAtPlex()], clock: true }), async (app) => {
    plex.set({ pinLifeMs: 1000 });
    await addMediaServer(app, 'Plex');
    await signInNotice(app);
    // This test installs the page clock, so time is moved on by hand, past the code's life of 1000
    // ms.
    await app.page.clock.runFor(3100);
    await hidden(app, 'notice');
    await toastMatches(app, /The Plex code expired\. Try again\./);
    expect((await settingsOf(app)).playlists || []).toEqual([]);

    // The code now outlives the 10 seconds run below, so an end of the polling can only come from
    // Back and not from expiry.
    plex.set({ pinLifeMs: 60000 });
    await addMediaServer(app, 'Plex');
    await signInNotice(app);
    await press(app, K.BACK);
    await hidden(app, 'notice');
    // Only paths ending in a numeric pin id count as polls; a request to /api/v2/pins alone,
    // without an id, is not counted.
    const polls = () => plex.log.filter((r: any) => /^\/api\/v2\/pins\/\d+$/.test(r.path)).length;
    const before = polls();
    await app.page.clock.runFor(10000);
    expect(polls()).toBe(before);
  }));

  it('a film whose file fails twice plays from the universal transcode, in the TV’s one session', () => withApp(openHome(plexOf(), { scripts: [pointedAtPlex()] }), async (app) => {
    const server = plex.servers[0];
    // Requests for the film's file now fail, while the transcode of the same server goes on
    // answering.
    server.set({ failParts: true });
    await playFirstFilm(app);
    const start = server.log.find((r: any) => r.path.endsWith('/start.m3u8'));
    expect(start.search).toContain('path=%2Flibrary%2Fmetadata%2F101&');
    // The session must equal the client that the request came from. A new id for each start would
    // break the rule of one session per TV.
    expect(new URLSearchParams(start.search).get('session')).toBe(start.client);
    // Exactly two requests for the file: the first try and one retry. A third would mean the
    // change to the transcode came too late.
    expect(server.log.filter((r: any) => r.path.startsWith('/library/parts/1001/'))).toHaveLength(2);
  }));

  it('an account service that cannot be reached says so', () => withApp(startApp({ scripts: [pointedAtPlex()] }), async (app) => {
    plex.set({ down: true });
    await addMediaServer(app, 'Plex');
    await toastMatches(app, /^Could not reach 127\.0\.0\.1: /);
    expect(await textOf(app, '#toast')).not.toContain('plex-acct');
  }));

  // The seeded playlist points to an address and a server id that the account does not have, so
  // the app has to find a server anew. The name of its own, Living room, is what must survive the
  // new sign-in.
  it('"Sign in to Plex again" keeps the name', () => withApp(openHome({ ...plexOf(), name: 'Living room', uri: 'http://127.0.0.1:9', serverId: 'gone', serverName: 'Old' }, { scripts: [pointedAtPlex()] }), async (app) => {
    await press(app, K.UP);
    for (let i = 0; i < 4 && (await textOf(app, '#home .focus')).trim() !== 'Playlists'; i++) await press(app, K.RIGHT);
    await press(app, K.ENTER);
    await shown(app, 'playlists');
    // the server moved: found again at connect, and its name is drawn as text
    await app.page.waitForFunction(() => /Den <Plex> · Plex 1\.40/.test(document.getElementById('pl-list')!.textContent || ''));
    expect(await textOf(app, '#pl-list .plrow.focus')).toContain('Plex  ·  Den <Plex>');
    // Had the server name been inserted as HTML, the browser would have made an element called
    // plex from it; none may exist.
    expect(await app.page.$$eval('#pl-list plex', (b) => b.length)).toBe(0);
    await app.screenshot('media-plex-playlist-row');
    await press(app, K.ENTER);
    await shown(app, 'choice');
    for (let i = 0; i < 5 && (await textOf(app, '#choice-list .focus')) !== 'Sign in to Plex again'; i++) await press(app, K.DOWN);
    await press(app, K.ENTER);
    const code = await signInNotice(app);
    // Links the code directly on the service, without the link page; true means that the code
    // shown on the TV is one it knows.
    expect(plex.authorize(code)).toBe(true);
    await hidden(app, 'notice', 15000);
    await toastMatches(app, /Using Living room/);
    const s = await settingsOf(app);
    // The id and the name stay as seeded, while address, server id and server name are now those
    // of the found server. The single entry shows that signing in again changed the playlist and
    // did not add a second.
    expect(s.playlists).toEqual([expect.objectContaining({ id: 'p1', name: 'Living room', token: plex.token(), uri: plex.servers[0].uri('c1'), serverId: 'srv-den', serverName: 'Den <Plex>' })]);
  }));
});
