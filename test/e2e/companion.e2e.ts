// The companion server's features driven from the remote: the phone link, the encrypted backup
// across two TVs, a watch-together room two TVs follow, and sync between two TVs on one login.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { APP_CONFIG } from '../../src/platform/config';
import { now, withApp, type App } from './harness';
// @ts-expect-error plain ESM fake without types
import { startCompanionApi } from '../fakes/companion-api.mjs';
import { focusedItem, hidden, intoFolder, isShown, m3uOf, openHome, press, qrTexts, shown, textOf, focusText, pick, typeText, toSection, untilMoving, untilPlaying, video, withDemo, xtreamOf, type Playlist } from './steps';

const demo = withDemo();
/**
 * The part of the fake server these tests use: `state` holds what it was sent or keeps, and
 * `phone` plays the phone's side of a room.
 */
let api: {
  urls: string[];
  state: { sync: Record<string, unknown>; backups: Record<string, string>; rooms: Record<string, unknown>; bodies: unknown[] };
  phone(room: string): { present(): void; send(cmd: object): void; tv(): { scr: string; title: string } | null };
  close(): Promise<unknown>;
};
beforeAll(async () => {
  api = await startCompanionApi({});
});
// The check covers a start that failed, where there is no server to close.
afterAll(() => api && api.close());

/**
 * A function because `api` is filled in beforeAll and is still undefined while the module loads.
 */
const services = () => ({ companion: api.urls });



/** Settings → a group → the row named `row`. */
async function settingsRow(app: App, group: RegExp, row: RegExp): Promise<void> {
  // Group and row are picked from the same list element, one after the other: the row can be found
  // only once its group is open.
  await press(app, K.BLUE);
  await shown(app, 'settings');
  await pick(app, '#settings-list', group);
  await pick(app, '#settings-list', row);
}
const familyRow = (app: App, row: RegExp) => settingsRow(app, /Family/, row);
const backupRow = (app: App) => settingsRow(app, /General/, /Backup and restore/);

const menuTitle = (app: App) => textOf(app, '#choice-title');

/** Starts a room and plays the first film of the Action folder; gives the room code and the film. */
async function hostPlays(a: App): Promise<{ code: string; film: string }> {
  await familyRow(a, /Watch together/);
  await pick(a, '#choice-list', /Start a room/);
  // The code is read out of the title, so this has to come before OK closes that menu.
  const code = (await menuTitle(a)).replace('Room code: ', '');
  await press(a, K.ENTER);
  // OK closes the room code and Back leaves the settings, which makes the section keys work again.
  await press(a, K.BACK);
  await toSection(a, 1);
  await intoFolder(a, /Action/);
  const film = (await focusedItem(a)).trim();
  // The first OK opens the film's detail page and the second one plays it.
  await press(a, K.ENTER);
  await shown(a, 'detail');
  await press(a, K.ENTER);
  await untilPlaying(a);
  // Returns only once the film moves, so that a guest has a running position to follow.
  await untilMoving(a);
  return { code, film };
}

describe('phone link', () => {
  it('shows the QR code of the room\u2019s phone page; the phone drives the TV; "Phone connected" and the card goes', () =>
    withApp(openHome(xtreamOf(demo()), { services: services() }), async (app) => {
      const { page } = app;
      // The buttons have to exist before Up can move focus to them.
      await page.waitForFunction(() => !!document.querySelector('#home .hbtn'));
      await press(app, K.UP);
      await pick(app, '#home', /^Phone$/, K.RIGHT);
      await shown(app, 'plink');
      const url = await textOf(app, '.plink-url');
      // The room name has ten characters from an alphabet without I, O, 0 and 1, which are easily
      // confused.
      expect(url).toMatch(new RegExp('^' + api.urls[0] + '/p/[A-HJ-NP-Z2-9]{10}\\?l=en$'));
      expect(await textOf(app, '.plink-state')).toBe('Waiting for the phone…');
      await app.screenshot('phone-link');
      // The decoded QR code has to give exactly the address printed beside it.
      expect(await qrTexts(app, '.plink-qr')).toEqual([url]);
      // the phone page itself answers
      const room = url.split('/p/')[1].split('?')[0];
      expect(await (await fetch(url)).text()).toContain('Room ' + room);

      // From here the test acts as the phone, with the room taken from the screen.
      const phone = api.phone(room);
      phone.present();
      await page.waitForFunction(() => document.querySelector('.plink-state')?.textContent === 'Phone connected', null, { timeout: 8000 });
      await app.screenshot('phone-link-connected');
      await page.waitForFunction(() => document.getElementById('plink')!.classList.contains('hidden'), null, { timeout: 5000 });
      // the phone's keys now reach the home screen: Down moves off the buttons
      const before = await focusText(app, '#home');
      phone.send({ t: 'key', n: 'down' });
      await page.waitForFunction((b) => (document.querySelector('#home .focus')?.textContent || '') !== b, before, { timeout: 5000 });
      await page.waitForFunction(() => true);
      expect(api.phone(room).tv()).toMatchObject({ scr: 'home', title: '§en§' });
    }));
});

describe('backup', () => {
  it('backs up on one TV and restores on another from the code typed in lower case with spaces', async () => {
    // The name matters on the second TV, where the playlist has another id and the name " demo ".
    const pl: Playlist = { ...xtreamOf(demo()), name: 'Demo' };
    const fav = { type: 'movie', section: 'movie', id: 901, name: 'Backed Up Film (2001)', icon: '', url: 'http://x/movie/u/p/901.mp4', catId: '1' };
    // Kept outside both sessions, because the first TV is closed before the second one opens.
    let code = '';
    await withApp(
      openHome(pl, { services: services(), storage: { 'keloiptv.favs2.p1': JSON.stringify({ live: [], movie: [fav], series: [] }) } }),
      async (a) => {
        await backupRow(a);
        await shown(a, 'choice');
        await a.screenshot('backup-menu');
        await pick(a, '#choice-list', /Back up my settings now/);
        await a.page.waitForFunction(() => /Your backup code/.test(document.getElementById('choice-title')!.textContent || ''), null, { timeout: 15000 });
        code = (await textOf(a, '#choice-list .srow')).trim();
        await a.screenshot('backup-code');
        // OK on the code comes back to the settings, on the row it came from
        await press(a, K.DOWN);
        await press(a, K.ENTER);
        await hidden(a, 'choice');
        // Both values are compared in one array, so a failure shows the open screen and the
        // focused row together.
        expect([await isShown(a, 'settings'), await focusText(a, '#settings-list')]).toEqual([true, expect.stringMatching(/^Backup and restore/)]);
        await a.screenshot('backup-code-closed');
        // ◀ ▶ are offered on the rows they change, not on a button
        expect(await textOf(a, '#settings-hint')).toBe('▲ ▼ MoveOK SelectBack Settings');
        await press(a, K.UP);
        expect(await textOf(a, '#settings-hint')).toBe('▲ ▼ Move◀ ▶ Change valueOK SelectBack Settings');
      },
    );
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    // The server must not hold the film's or the playlist's name in readable form.
    expect(JSON.stringify(api.state.backups)).not.toMatch(/Backed Up|Demo/);

    // A different id, with other letter case and spaces in the name, so the favourites must find
    // this playlist without an equal id or an identical name.
    await withApp(openHome({ ...pl, id: 'q2', name: ' demo ' }, { services: services() }), async (b) => {
      await backupRow(b);
      await pick(b, '#choice-list', /Restore from a backup code/);
      // A code such as ABCD-EFGH-JKLM is typed as "abcd efgh jklm".
      await typeText(b, code.toLowerCase().replace(/-/g, ' '));
      await b.page.waitForFunction(() => document.getElementById('choice-title')!.textContent === 'Backup restored', null, { timeout: 15000 });
      expect(await textOf(b, '#choice-sub')).toContain('Settings were restored too.');
      await b.screenshot('backup-restored');
      // The favourites were saved under p1 on the first TV and have to appear under q2 here.
      const favs = JSON.parse((await b.stored('keloiptv.favs2.q2')) || '{}');
      expect(favs.movie.map((f: { name: string }) => f.name)).toEqual(['Backed Up Film (2001)']);
      // OK reconnects and leaves the settings open on the row the restore came from
      await press(b, K.ENTER);
      await hidden(b, 'choice');
      expect(await focusText(b, '#settings-list')).toMatch(/^Backup and restore/);
      await press(b, K.ENTER);
      await pick(b, '#choice-list', /Restore from a backup code/);
      // These letters all fit the alphabet and the length, so the refusal comes from the lookup
      // and not from the form of the code.
      await typeText(b, 'AAAA BBBB CCCC');
      await b.page.waitForFunction(() => document.getElementById('toast')!.textContent === 'No backup found for that code.', null, { timeout: 15000 });
    });
  });
});

describe('watch together', () => {
  it('a room code is made, shown, refused when mistyped and joined when typed loosely; the menu lists both TVs', async () => {
    // The second TV runs inside the first one's callback, so both pages stay open together. Each
    // has a clock of its own.
    await withApp(openHome(xtreamOf(demo()), { services: services(), clock: true }), (a) => withApp(openHome(xtreamOf(demo()), { services: services(), clock: true }), async (b) => {
      await familyRow(a, /Watch together/);
      await shown(a, 'choice');
      await a.screenshot('together-menu');
      await pick(a, '#choice-list', /Start a room/);
      const title = await menuTitle(a);
      const code = title.replace('Room code: ', '');
      expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
      // the way it names is the one the other TV walks below, step by step
      const way = /They choose (.+), and enter it\./.exec(await textOf(a, '#choice-sub'));
      expect(way && way[1]).toBe('Settings → Family, kids and sharing → Watch together → Join a room');
      // The first part, "Settings", is skipped because settingsRow opens that screen itself.
      const [, group, item, row] = way![1].split(' → ');
      await a.screenshot('together-room-code');
      await press(a, K.ENTER);

      await familyRow(b, /Watch together/);
      await pick(b, '#choice-list', /Join a room/);
      // The length is right, but I, 0, O and 1 are not in the alphabet, so it must be refused.
      await typeText(b, 'I0O1AB');
      expect(await textOf(b, '#toast')).toBe('That is not a room code (6 letters and numbers).');
      // The leading \W* allows an icon before the group's name.
      await settingsRow(b, new RegExp('^\\W*' + group), new RegExp('^' + item));
      await pick(b, '#choice-list', new RegExp('^' + row));
      // A code such as ABC234 is typed as "ab-C2 34", so case, dash and space must all be ignored.
      await typeText(b, code.slice(0, 2).toLowerCase() + '-' + code.slice(2, 4) + ' ' + code.slice(4));
      expect(await textOf(b, '#toast')).toBe('Joined the room: ' + code);
      // ticks on both TVs' clocks
      for (let i = 0; i < 3; i++) {
        // The clocks are run in turn, so each TV gets a chance to send its news and to fetch the
        // other's.
        await a.page.clock.runFor(2600);
        await b.page.clock.runFor(2600);
      }
      await a.page.waitForFunction(() => /joined the room/.test(document.getElementById('toast')!.textContent || ''), null, { timeout: 5000 });
      await familyRow(a, /Watch together: /);
      expect(await menuTitle(a)).toBe('Watch together: ' + code);
      // Seen from the TV that started the room: its own entry comes first, with the star and
      // "you", and the guest follows.
      expect(await textOf(a, '#choice-sub')).toMatch(/^2 watching: ★ TV · you {3}TV · /);
      expect(await textOf(a, '#choice-sub')).toMatch(/ · Tell the other person this code: Settings → Family, kids and sharing → Watch together → Join a room$/);
      await a.screenshot('together-room');
      await pick(a, '#choice-list', /Household code/);
      await pick(a, '#choice-list', /Make a new household code/);
      // A household code has twelve characters in three groups, unlike the six of a room code.
      expect(await menuTitle(a)).toMatch(/^Household code: [A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
      await a.screenshot('household-code');
    }));
  });

  it('a guest that joins by code finds the host’s film in its own playlist and follows the host’s pause within a tick', async () => {
    await withApp(openHome(xtreamOf(demo()), { services: services(), clock: true }), (a) => withApp(openHome(xtreamOf(demo()), { services: services(), clock: true }), async (b) => {
      // Runs n rounds on both TVs, host first, so that what the host sends can reach the guest in
      // the same round. Two rounds are 5 s on each clock.
      const ticks = async (n: number) => {
        for (let i = 0; i < n; i++) {
          await a.page.clock.runFor(2500);
          await b.page.clock.runFor(2500);
        }
      };
      const { code, film } = await hostPlays(a);

      await familyRow(b, /Watch together/);
      await pick(b, '#choice-list', /Join a room/);
      await typeText(b, code);
      await ticks(2);
      await untilPlaying(b);
      await untilMoving(b);
      // Both TVs have the same playlist, so the guest's own copy of the film has the same address
      // as the host's.
      expect((await video(b)).src).toBe((await video(a)).src);
      expect(film).toContain('Film');

      // the host pauses; one tick of each TV later the guest is paused too
      await press(a, K.PAUSE);
      await a.page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).paused);
      // The host's clock goes first: its pause must reach the server before the guest asks for the
      // room's state.
      await a.page.clock.runFor(2500);
      await a.page.waitForFunction(() => true);
      await b.page.clock.runFor(6000);
      await b.page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).paused, null, { timeout: 5000 });
      // a reaction from the guest's digit key shows on the host
      await press(b, 49);
      // 49 is the key code of the digit 1. The reaction travels through the server, so both clocks
      // have to run before the host can show it.
      await ticks(2);
      await a.page.waitForFunction(() => /♥/.test(document.getElementById('tg-reacts')?.textContent || ''), null, { timeout: 5000 });
      await a.screenshot('together-reaction');
    }));
  });
});

describe('sharing within a household', () => {
  it('a guest without the film watches the host’s copy, sealed with the household code', async () => {
    // Gives both TVs the same household code in `tgFam`, along with a playlist each, so neither
    // has to type the code during the test.
    const withCode = (pl: Playlist) => ({
      'keloiptv.settings': JSON.stringify({ playlists: [pl], activePl: pl.id, uiLang: 'en', autoSubs: false, tgFam: 'ABCDEFGHJKLM', seenVer: APP_CONFIG.VERSION }),
    });
    const host = xtreamOf(demo());
    // The guest has an M3U list instead of the host's Xtream login, so it has to rely on the
    // host's copy.
    const guest = m3uOf(demo().m3u);
    await withApp(openHome(host, { services: services(), clock: true, storage: withCode(host) }), (a) => withApp(openHome(guest, { services: services(), clock: true, storage: withCode(guest) }), async (b) => {
      const { code } = await hostPlays(a);
      // the host turns sharing on from the player's Watch together action
      await press(a, K.ENTER);
      await pick(a, '#osd-actions', /Watch together: /);
      // Sharing is switched on before the guest joins, while the host's film is running.
      await pick(a, '#choice-list', /Share my films with family TVs/);
      expect(await menuTitle(a)).toBe('Sharing is on');
      await press(a, K.ENTER);

      await familyRow(b, /Watch together/);
      await pick(b, '#choice-list', /Join a room/);
      await typeText(b, code);
      // At most four rounds, 10 s on each clock, ending early once the guest plays. If they are
      // not enough, untilPlaying below fails the test.
      for (let i = 0; i < 4 && !(await b.page.evaluate(() => document.body.classList.contains('playing'))); i++) {
        await a.page.clock.runFor(2500);
        await b.page.clock.runFor(2500);
        await a.answered();
        await b.answered();
      }
      await untilPlaying(b);
      // This path belongs to the host's provider login, which shows that the guest plays the
      // host's copy.
      expect((await video(b)).src).toMatch(/\/movie\/demo\/demo\/\d+\.mp4$/);
      await b.page.waitForFunction(() => document.getElementById('choice')!.classList.contains('hidden'));
      await b.screenshot('together-shared');
    }));
  });
});

describe('sync', () => {
  it('two TVs on one login: a favourite removed on one goes on the other; the text size set later wins on both', async () => {
    const fav = { type: 'movie', section: 'movie', id: 5, name: 'Synced Film (1999)', icon: '', url: 'x', catId: '1' };
    const pl = xtreamOf(demo());
    // `settings` is spread last, so a test can add or replace values. Both TVs get the same
    // playlist and id, and so the same login.
    const start = (settings: object, storage: Record<string, string>) =>
      openHome(pl, { services: services(), clock: true, storage: { 'keloiptv.settings': JSON.stringify({ playlists: [pl], activePl: 'p1', uiLang: 'en', autoSubs: false, seenVer: APP_CONFIG.VERSION, ...settings }), ...storage } });
    // B's own records, made when its lists load, carry its load time: A's removal and B's size come after it
    const at = now();
    // The removal is a record of its own, marked `rm: 1`. An empty list alone would not tell a
    // removed favourite from one that was never there.
    const storeA = {
      'keloiptv.favs2.p1': JSON.stringify({ live: [], movie: [], series: [] }),
      'keloiptv.favmeta.p1': JSON.stringify({ 'movie:5': { ts: at + 120000, rm: 1, nm: fav.name, ic: '', ty: 'movie', sec: 'movie', id: 5 } }),
      'keloiptv.setmeta.p1': JSON.stringify({ subSize: at - 60000 }),
    };
    const storeB = {
      'keloiptv.favs2.p1': JSON.stringify({ live: [], movie: [fav], series: [] }),
      'keloiptv.setmeta.p1': JSON.stringify({ subSize: at + 180000 }),
    };
    await withApp(start({ subSize: 3 }, storeA), (a) => withApp(start({ subSize: 0 }, storeB), async (b) => {
      await a.page.clock.runFor(5100);
      // B pulls once A's removal is on the server
      type Synced = Record<string, { favs: Record<string, { rm?: number }> }>;
      // Polls the fake's state in the test process, as this is a matter of the server and not of
      // either page.
      await expect.poll(() => Object.values(api.state.sync as Synced).some((r) => r.favs['movie:5']?.rm === 1), { timeout: 8000 }).toBe(true);
      await b.page.clock.runFor(5100);
      await b.page.waitForFunction(() => JSON.parse(localStorage.getItem('keloiptv.favs2.p1') || '{}').movie?.length === 0, null, { timeout: 8000 });
      // B keeps its own size of 0, because the 3 that A sent is older.
      expect(JSON.parse((await b.stored('keloiptv.settings')) || '{}').subSize).toBe(0);
      // A's next pull (five minutes on) takes B's newer text size
      await a.page.clock.runFor(300000);
      await a.page.waitForFunction(() => JSON.parse(localStorage.getItem('keloiptv.settings') || '{}').subSize === 0, null, { timeout: 8000 });
      // Covers all the bodies the fake has recorded: no PIN field, no provider address and no film
      // path may have been sent.
      const bodies = JSON.stringify(api.state.bodies);
      expect(bodies).not.toContain('"pin"');
      expect(bodies).not.toContain(demo().xtream.server);
      expect(bodies).not.toContain('/movie/');
    }));
  });
});
