// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/platform/device', async (orig) => ({ ...(await orig<object>()), deviceCode: () => 'DEV1' }));

import { shouldAnnounce, tgJoin, tgLeave, tgOpen, tgPlayShared, tgRoom, tgSeal, type RoomClient } from '../../../src/companion/together';
import { householdMenu } from '../../../src/companion/household';
import { SYNC_SETS } from '../../../src/companion/sync';
import { BK_SETS } from '../../../src/companion/backup';
import { tgMenu } from '../../../src/companion/together-menu';
import { closeEditor } from '../../../src/shell/widgets/editor';
import { provide } from '../../../src/shell/ops';
import type { ChoiceOption } from '../../../src/shell/widgets/choice';
import { S } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';

let menus: Array<{ title: string; options: ChoiceOption[]; sub?: string }> = [];
provide('openChoice', (title: string, options: ChoiceOption[], sub?: string) => void menus.push({ title, options, sub }));

/**
 * `beforeEach` puts a single toast element on the page, so this gives the latest message and not a
 * history of them.
 */
const toasts = () => Array.from(document.querySelectorAll('#toast')).map((t) => t.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="editor" class="hidden"><div id="editor-label"></div><input id="editor-input"></div>';
  menus = [];
  st.overlay = null;
  S.tgFam = '';
});
afterEach(() => {
  // The room is shared state with a running poll, so it is left before the timers and `fetch` are
  // put back.
  tgLeave(true);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Goes the viewer's way through the menu, so the cleaning and checking of typed codes is tested
 * along with the joining. It reads `menus[0]`, so no other menu may have been opened in the test
 * before it.
 */
function joinTyped(text: string) {
  tgMenu();
  menus[0].options.filter((o) => o.label === 'Join a room')[0].fn!();
  (document.getElementById('editor-input') as HTMLInputElement).value = text;
  closeEditor(true);
}

describe('room codes', () => {
  it.each([
    ['ab-cd 23', 'ABCD23'],
    ['  xyz234 ', 'XYZ234'],
  ])('"%s" joins %s', (typed, code) => {
    // A request that never settles keeps the room as it was on joining, so the check sees just how
    // the code was cleaned.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    joinTyped(typed);
    expect(tgRoom()!.room).toBe(code);
  });

  // The first four each hold a character that codes do not use (I, O, 0, 1); the last two are one
  // too short and one too long.
  it.each(['ABCDI2', 'ABCDO2', 'ABCD02', 'ABCD12', 'ABCDE', 'ABCDEFG'])('"%s" is refused', (typed) => {
    joinTyped(typed);
    expect(tgRoom()).toBe(null);
    expect(toasts()[0]).toBe('That is not a room code (6 letters and numbers).');
  });
});

describe('announcing', () => {
  // the room's position runs on with the clock: it stands still while a case is checked
  beforeEach(() => void vi.useFakeTimers());
  // `rx` is the moment the position was received. With the clock standing still no time has passed
  // since, so the room expects exactly `pos`.
  const room = (shared: Partial<RoomClient['shared']>) =>
    ({ lastKey: 'heat|1995', shared: { key: 'heat|1995', name: 'Heat', paused: false, pos: 0, rx: Date.now(), ...shared } }) as RoomClient;
  // Positions are in milliseconds. At 5,000 the gap to 44,000 is 39 s and is announced, while at
  // 2,000 the film has just opened, and announcing would pull the whole room back to its start. At
  // 40,000 the gap is exactly 4 s, which is still within the limit.
  it.each([
    ['just reopened while the room is far in', { pos: 44000 }, 2000, false, false],
    ['5 s in while the room expects 44 s', { pos: 44000 }, 5000, false, true],
    ['4 s behind is not more than 4 s', { pos: 44000 }, 40000, false, false],
    ['the pause state differs', { pos: 44000 }, 44000, true, true],
  ])('%s', (_n, shared, pos, paused, want) => {
    expect(shouldAnnounce(room(shared), { key: 'heat|1995', name: 'Heat', pos, paused })).toBe(want);
  });
  it('a different film is always announced', () => {
    expect(shouldAnnounce(room({}), { key: 'alien|1979', name: 'Alien', pos: 0, paused: false })).toBe(true);
  });
});

describe('the room client', () => {
  it('the sixth failure in a row toasts once; the seventh is silent', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"error":"busy"}', { status: 500 })));
    tgJoin('ABCD23', true);
    const count = () => toasts().filter((t) => t === 'Watch together: no connection. Still trying…').length;
    // The first request goes out after 300 ms and the rest 2,500 ms apart, so this covers five
    // failures, with 10 ms for the last to be handled.
    await vi.advanceTimersByTimeAsync(300 + 2500 * 4 + 10);
    expect(tgRoom()!.err).toBe(5);
    expect(document.getElementById('toast')!.textContent).not.toContain('no connection');
    await vi.advanceTimersByTimeAsync(2500);
    expect(count()).toBe(1);
    // The text would otherwise still be there from the sixth failure, and a silent seventh could
    // not be told from a second toast.
    document.getElementById('toast')!.textContent = '';
    await vi.advanceTimersByTimeAsync(2500);
    expect(tgRoom()!.err).toBe(7);
    expect(count()).toBe(0);
  });

  it('a server without rooms ends the room', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"error":"not set up"}', { status: 503 })));
    vi.useFakeTimers();
    tgJoin('ABCD23', false);
    // One request is enough: a 503 ends the room at once, whereas the 500 above is retried.
    await vi.advanceTimersByTimeAsync(310);
    expect(tgRoom()).toBe(null);
    expect(toasts()[0]).toBe('Watch together isn’t set up on the server yet.');
  });

  it('a share opens only with the same household code', async () => {
    S.tgFam = 'ABCD-EFGH-JKLM';
    const blob = await tgSeal('ROOM22', { u: 'http://prov.example/movie/u/p/1.mp4' });
    expect(await tgOpen('ROOM22', blob)).toEqual({ u: 'http://prov.example/movie/u/p/1.mp4' });
    // The room code is part of what opens a share, so the right household code alone does not help
    // in another room.
    await expect(tgOpen('ROOM23', blob)).rejects.toBeTruthy();
    S.tgFam = 'ZZZZ-EFGH-JKLM';
    await expect(tgOpen('ROOM22', blob)).rejects.toBeTruthy();
    S.tgFam = '';
    // With no household code there is nothing to seal with, so the call rejects and does not
    // return an unsealed address.
    await expect(tgSeal('ROOM22', { u: 'x' })).rejects.toBeTruthy();
  });
});

describe('the household code', () => {
  it('is made here, typed loosely on another TV, and never synced or backed up', () => {
    householdMenu(() => undefined);
    // Menus are counted through this test: 0 is the household menu, 1 shows the code just made,
    // and 2 is the household menu opened again, whose second option takes a typed code.
    menus[0].options[0].fn!();
    const made = String(S.tgFam);
    expect(made).toMatch(/^[A-HJ-NP-Z2-9]{12}$/);
    // The hyphens are for display; the setting holds the 12 characters without them.
    expect(menus[1].title).toBe('Household code: ' + made.slice(0, 4) + '-' + made.slice(4, 8) + '-' + made.slice(8));
    householdMenu(() => undefined);
    menus[2].options[1].fn!();
    // Split after six characters, not four, and partly in lower case: separators are dropped
    // wherever they stand.
    (document.getElementById('editor-input') as HTMLInputElement).value = made.slice(0, 6).toLowerCase() + ' - ' + made.slice(6);
    closeEditor(true);
    expect(S.tgFam).toBe(made);
    expect(SYNC_SETS.concat(BK_SETS)).not.toContain('tgFam');
  });

  it('a share sealed under another household’s code does not play', async () => {
    // The room's own requests never settle, so the toast expected below can come from the failed
    // opening alone.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    S.tgFam = 'ABCDEFGHJKLM';
    const blob = await tgSeal('ROOM22', { u: 'http://prov.example/movie/u/p/1.mp4' });
    S.tgFam = 'MLKJHGFEDCBA';
    const c = tgJoin('ROOM22', false);
    tgPlayShared(c, { key: 'heat|1995', blob }, { key: 'heat|1995', name: 'Heat (1995)', pos: 0, paused: false });
    // Opening the share is asynchronous and `tgPlayShared` is not awaited here, so the check is
    // repeated until the toast appears.
    await vi.waitFor(() => expect(toasts()[0]).toBe('Could not play the shared film.'));
  });
});
