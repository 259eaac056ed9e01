// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the backup module already gets the fixed device
// code when it loads. The rest of the device module stays real through `orig`.
vi.mock('../../../src/platform/device', async (orig) => ({ ...(await orig<object>()), deviceCode: () => 'DEV1' }));

import { BK_SETS, bkApply, bkAsk, bkMake, bkMerge, bkRestore, restorable } from '../../../src/companion/backup';
import { provide } from '../../../src/shell/ops';
import type { ChoiceOption } from '../../../src/shell/widgets/choice';
import { closeEditor } from '../../../src/shell/widgets/editor';
import { S } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';
import { LimitedStorage, useStorage } from '../helpers/storage';

let menus: Array<{ title: string; options: ChoiceOption[]; sub?: string }> = [];
// A menu is recorded, not drawn: a test reads what was offered from `menus` and needs no clicks.
provide('openChoice', (title: string, options: ChoiceOption[], sub?: string) => void menus.push({ title, options, sub }));
provide('render', () => undefined);
provide('connect', () => Promise.resolve());

/**
 * Lives outside `beforeEach`, so a stored blob outlasts both a new test and
 * `localStorage.clear()`. That is what lets one test act as two TVs sharing a server.
 */
const held: Record<string, string> = {};
const bodies: string[] = [];
/**
 * Stands in for the backup endpoint: `put` files the blob under its id, `get` hands it back, and
 * an id not held gives 404. The body is recorded before the address is checked, so the
 * unreadability test sees what went to any address.
 */
function fakeServer(url: string, init: RequestInit) {
  const b = JSON.parse(String(init.body));
  bodies.push(String(init.body));
  if (!/\/api\/backup$/.test(url)) return Promise.resolve(new Response('{}', { status: 404 }));
  if (b.act === 'put') held[b.id] = b.blob;
  if (b.act === 'get' && !held[b.id]) return Promise.resolve(new Response('{"error":"backup not found"}', { status: 404 }));
  return Promise.resolve(new Response(JSON.stringify(b.act === 'get' ? { blob: held[b.id] } : { ok: true })));
}

/**
 * The double space, the brackets and the address used as id are there to show how a restored entry
 * is rewritten: the name is kept as it is, while the id becomes `n:heat 1995`.
 */
const FILM = { type: 'movie', section: 'movie', id: 'http://lists.example/films/Heat.mp4', name: 'Heat  (1995)', icon: 'http://lists.example/h.jpg', url: 'http://lists.example/films/Heat.mp4' };
const toast = () => document.getElementById('toast')!.textContent;

beforeEach(() => {
  document.body.innerHTML = '<div id="toast"></div><div id="loader" class="hidden"></div><div id="editor" class="hidden"><div id="editor-label"></div><input id="editor-input"></div>';
  // Fresh storage and settings for each test. The favourites key ends in the playlist id `p1`,
  // which has to agree with `activePl` for the backup to find the film.
  useStorage(new LimitedStorage());
  menus = [];
  st.overlay = null;
  vi.stubGlobal('fetch', vi.fn(fakeServer));
  Object.assign(S, { playlists: [{ id: 'p1', type: 'm3u', name: 'My List', url: 'http://lists.example/l.m3u' }], activePl: 'p1', pin: '', subSize: 2 });
  localStorage.setItem('keloiptv.favs2.p1', JSON.stringify({ live: [], movie: [FILM], series: [] }));
});

/**
 * Gets the code the way a viewer would: it is the label of the first option in the menu that
 * `bkMake` opens. Searching by title keeps this working if another menu opens before it.
 */
async function makeBackup(): Promise<string> {
  await bkMake();
  const m = menus.filter((x) => x.title === 'Your backup code')[0];
  return m.options[0].label;
}

describe('backup and restore', () => {
  it('backs up unreadably, restores from a typed code onto a same-name playlist, and a second restore adds nothing', async () => {
    const code = await makeBackup();
    // Three groups of four from an alphabet without I, O, 0 and 1, which are easily mixed up when
    // read off a screen.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    // Neither the film, the playlist name nor the host may be readable in a request body.
    expect(bodies.join('')).not.toMatch(/Heat|My List|lists\.example/);
    // another TV: its playlist of the same name, with other spelling
    Object.assign(S, { playlists: [{ id: 'q9', type: 'm3u', name: '  my list ', url: 'http://other.example/x.m3u' }], activePl: 'q9', subSize: 0 });
    localStorage.clear();
    // A code such as ABCD-EFGH-JKLM is typed as `abcd efgh jklm`, so the lookup must ignore case
    // and the kind of separator.
    const typed = code.toLowerCase().replace(/-/g, ' ');
    await bkRestore(typed);
    const favs = JSON.parse(localStorage.getItem('keloiptv.favs2.q9')!);
    // The film lands under `q9`, since `My List` and `  my list ` match once case and outer spaces
    // are ignored. Address and icon are gone, and `_lite` marks an entry known by name alone.
    expect(favs.movie).toEqual([{ type: 'movie', section: 'movie', name: 'Heat  (1995)', id: 'n:heat 1995', icon: '', _lite: 1 }]);
    expect(S.subSize).toBe(2);
    expect(menus[menus.length - 1].sub).toBe('Restored for: my list. Settings were restored too.');
    // The second run meets an entry with the same `n:heat 1995` id and must leave the list at one.
    await bkRestore(typed);
    expect(JSON.parse(localStorage.getItem('keloiptv.favs2.q9')!).movie).toHaveLength(1);
  });

  it('an unknown code, a wrong-length code, and a TV with a PIN that asks for it first', async () => {
    // Well formed but never stored, so it gets as far as the server and comes back as a 404.
    await bkRestore('AAAA-BBBB-CCCC');
    expect(toast()).toBe('No backup found for that code.');
    bkAsk();
    (document.getElementById('editor-input') as HTMLInputElement).value = 'ABC-123';
    closeEditor(true);
    expect(toast()).toBe('That code isn’t right.');
    // With a PIN set, confirming the entry does not finish the job: an editor is open afterwards
    // and its label speaks of the PIN.
    S.pin = '4321';
    bkAsk();
    (document.getElementById('editor-input') as HTMLInputElement).value = 'AAAA-BBBB-CCCC';
    closeEditor(true);
    expect(st.overlay).toBe('editor');
    expect(document.getElementById('editor-label')!.textContent).toContain('PIN');
  });

  it('a damaged backup restores only the settings whose values have their kind; the rest of it still restores', () => {
    // These are the values a refused setting must fall back to, each different from the one in
    // `sets`, so that a wrongly accepted value shows.
    Object.assign(S, { languages: 'en', kids: 0, kidsLast: 12, lockAdult: false, liveBlock: {}, kidsBlock: { '5': 1 }, tgName: '', autoTr: 0, subColor: 1 });
    const sets = {
      subSize: { a: 1 }, languages: 'de,en', kids: 15, kidsLast: '7', lockAdult: 'yes', liveBlock: { 3: 1 }, kidsBlock: [1], tgName: 'Jo',
      tgCc: true, kidsBed: '21:00', autoTr: 2, subColor: 1e400, profKids: 'x', uiLang: null,
    };
    const lite = { type: 'movie', section: 'movie', name: 'Heat', id: 'n:heat', icon: '', _lite: 1 };
    // The playlist is matched by name to `p1`, so the list is written to `keloiptv.later.p1`
    // although several settings beside it are refused.
    bkApply({ v: 1, sets, profiles: [], pls: [{ name: 'My List', d: { '_|keloiptv.later': [lite] } }] });
    const s = S as unknown as Record<string, unknown>;
    // Kind decides, not truthiness: `'7'` is text, so `kidsLast` stays 12, and the array does not
    // pass as the object `kidsBlock` needs. `1e400` overflows to Infinity and leaves `subColor` at
    // 1, while `kids` may go from 0 to 15.
    expect(Object.keys(sets).map((k) => [k, s[k]])).toEqual([
      ['subSize', 2], ['languages', 'de,en'], ['kids', 15], ['kidsLast', 12], ['lockAdult', false], ['liveBlock', { 3: 1 }], ['kidsBlock', { '5': 1 }],
      ['tgName', 'Jo'], ['tgCc', true], ['kidsBed', '21:00'], ['autoTr', 2], ['subColor', 1], ['profKids', undefined], ['uiLang', ''],
    ]);
    expect(JSON.parse(localStorage.getItem('keloiptv.later.p1')!)).toEqual([lite]);
    expect(menus[menus.length - 1].title).toBe('Backup restored');
    // every setting a backup carries has a kind it restores with
    expect(BK_SETS.filter((k) => !['', 0, true, {}].some((v) => restorable(k, v)))).toEqual([]);
  });

  it('merging keeps what is stored and the 20 newest history entries', () => {
    const h = (id: number, t: number) => ({ item: { type: 'movie', id }, t });
    // Stored ids 0 to 14 have times 100 to 114, incoming ids 10 to 24 have times 200 to 214. That
    // makes 25 different films, cut to 20 with time 214 in front.
    const cur = Array.from({ length: 15 }, (_, i) => h(i, 100 + i));
    const inc = Array.from({ length: 15 }, (_, i) => h(i + 10, 200 + i));
    const out = bkMerge('keloiptv.history', cur, inc) as Array<{ t: number }>;
    expect(out).toHaveLength(20);
    expect(out[0].t).toBe(214);
    // For `watched` the stored value wins key by key: `a` stays 1 and just `b` is added. For
    // `pins` the stored record wins as a whole, so `y` is not taken over.
    expect(bkMerge('keloiptv.watched', { a: 1 }, { a: 2, b: 3 })).toEqual({ a: 1, b: 3 });
    expect(bkMerge('keloiptv.pins', { x: ['1'] }, { y: ['2'] })).toEqual({ x: ['1'] });
  });
});
