// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adAction, adBreakBack, adReturn, adStart, trackTick } from '../../../../src/playback/wall/ad-break';
import { installWallPointer, openWall, wallClose, wallKey, wallState } from '../../../../src/playback/wall/wall';
import { installWall } from '../../../../src/playback/wall/install';
import { epgCache } from '../../../../src/guide/cache';
import { K } from '../../../../src/shell/constants';
import { ops, provide } from '../../../../src/shell/ops';
import type { ChoiceOption } from '../../../../src/shell/widgets/choice';
import { st } from '../../../../src/shell/state';
import type { CatalogueItem, Programme } from '../../../../src/sources/types';

/**
 * Positions switched to, counted from 0 and in order. It is a constant array, so the set-up
 * empties it in place.
 */
const zaps: number[] = [];
let menus: Array<{ title: string; options: ChoiceOption[]; sub?: string }> = [];
// guide requests waiting for their answer
let pending: Array<{ id: string; done: (l: Programme[]) => void }> = [];
/**
 * Keeps each id requested during a test, answered or not, while `pending` holds only those still
 * out. The first measures repeats, the second how many run at once.
 */
let asked: string[] = [];

provide('render', () => undefined);
// Done once for the whole file; it has to go on working although `beforeEach` replaces the content
// of the body.
installWallPointer();
// positions counted from 1 come in; the list below notes them from 0
let refuse = false;
// Takes the place of the real switch. A refusal only writes its toast and leaves `zaps` and `st`
// alone, so a test can tell a refused switch from one that happened.
provide('zapToPosition', (n: number) => {
  const i = n - 1;
  if (refuse) {
    document.getElementById('toast')!.textContent = 'Not available in Kids mode';
    return;
  }
  zaps.push(i);
  st.playIdx = i;
  st.current = st.playList[i];
});
provide('openChoice', (title: string, options: ChoiceOption[], sub?: string) => {
  menus.push({ title, options, sub });
});
// Nothing is answered here: the callback is kept until a test calls `answerAll`, which lets a test
// hold requests open for as long as it likes.
provide('getEpg', (item: CatalogueItem, done: (l: Programme[]) => void) => {
  asked.push(String(item.id));
  pending.push({ id: String(item.id), done });
});

const chan = (n: number, name = 'Channel ' + n): CatalogueItem => ({ id: String(n), name, type: 'live', section: 'live', url: 'http://x/' + n }) as CatalogueItem;
const channels = (n: number) => Array.from({ length: n }, (_, i) => chan(i + 1));
/**
 * `data-wall` counts from 0; adding 1 gives the position as the viewer sees it, which is also the
 * number in the channel's name.
 */
const tiles = () => Array.prototype.map.call(document.querySelectorAll('#wall [data-wall]'), (e: Element) => Number(e.getAttribute('data-wall')) + 1) as number[];
const focused = () => Number(document.querySelector('#wall .wall-tile.focus')!.getAttribute('data-wall')) + 1;
const toastText = () => document.getElementById('toast')!.textContent;
const wallShown = () => !!document.getElementById('wall') && !document.getElementById('wall')!.classList.contains('hidden');
/** Answers every waiting request (a failed guide leaves nothing cached). */
function answerAll(cache: boolean): void {
  // The waiting list is swapped out before any callback runs, because an answer can send the next
  // request at once. That one lands in the new list and waits for the next round.
  const now = pending;
  pending = [];
  for (const p of now) {
    if (cache) epgCache[p.id] = { t: Date.now(), list: [] };
    p.done([]);
  }
}

/**
 * Sets the player state directly, so nothing is noted in `zaps` and the ad-break tracker learns of
 * the channel only at its next tick.
 */
function play(list: CatalogueItem[], idx: number): void {
  st.screen = 'player' as typeof st.screen;
  st.playList = list;
  st.playIdx = idx;
  st.current = list[idx];
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toast" class="hidden"></div>';
  // The cache is an object shared with the code under test, so its keys are deleted one by one; a
  // new object would not reach that code.
  for (const k of Object.keys(epgCache)) delete epgCache[k];
  zaps.length = 0;
  menus = [];
  pending = [];
  asked = [];
  st.overlay = null;
});
// The wall, its requests and a running break live in modules and outlast a test, so they are wound
// up here while the fake clock still runs. The loop is needed because answering one batch can send
// another.
afterEach(() => {
  wallClose();
  while (pending.length) answerAll(false);
  adReturn();
  vi.useRealTimers();
});

describe('channel wall', () => {
  it('shows the sixteen positions around the focus and moves by tile, row and page, held in the list', () => {
    play(channels(40), 16);
    openWall();
    expect(st.overlay).toBe('wall');
    // Index 16 is position 17, the first of the second block of sixteen, so the wall shows 17 to
    // 32.
    expect(tiles()).toEqual(Array.from({ length: 16 }, (_, i) => 17 + i));
    expect(document.querySelector('#wall .wall-pos')!.textContent).toBe('17 / 40');
    // Start, key and wanted focus, all counted from 1. A page down from 30 would be 46 and is held
    // at 40, the end of the list; Up from 3 and Left from 2 both end at 1.
    const steps: Array<[number, number, number]> = [
      [30, K.CHDOWN, 40],
      [40, K.RIGHT, 40],
      [3, K.UP, 1],
      [2, K.LEFT, 1],
      [5, K.DOWN, 9],
      [20, K.CHUP, 4],
    ];
    for (const [from, key, to] of steps) {
      wallClose();
      play(channels(40), from - 1);
      openWall();
      wallKey(key);
      expect([from, focused()]).toEqual([from, to]);
    }
    // The last step left the focus on 4, so the wall has gone back to the first block.
    expect(tiles()).toEqual(Array.from({ length: 16 }, (_, i) => 1 + i));
    wallKey(K.YELLOW);
    expect(st.overlay).toBe('wall');
  });

  it('OK switches by list position; on the playing channel it only closes', () => {
    play(channels(10), 2);
    openWall();
    // The wall opens with the focus on the playing channel, so OK straight away picks that very
    // channel and must not switch.
    wallKey(K.ENTER);
    expect(st.overlay).toBe(null);
    expect(wallShown()).toBe(false);
    expect(zaps).toEqual([]);
    openWall();
    wallKey(K.RIGHT);
    wallKey(K.RIGHT);
    wallKey(K.ENTER);
    // Two steps right from index 2 give index 4.
    expect(zaps).toEqual([4]);
  });

  it('closes back to the overlay it covered', () => {
    play(channels(10), 2);
    // The wall has to remember what was open before it: closing restores 'notice' rather than
    // null.
    st.overlay = 'notice';
    openWall();
    wallKey(K.ENTER);
    expect([wallShown(), st.overlay]).toEqual([false, 'notice']);
  });

  it('does not open without a playing live channel', () => {
    // The list does hold a live channel, but the playing item is a film, and the playing item
    // decides.
    play([{ ...chan(1), type: 'movie', section: 'movie' } as CatalogueItem, chan(2)], 0);
    openWall();
    expect(st.overlay).toBe(null);
  });

  it('draws the programme on now as text, with its progress', () => {
    const now = Date.now();
    play(channels(3), 0);
    // The title holds markup that would become an image element if it were inserted as HTML. The
    // times put now 15 minutes into a 60-minute programme, hence the bar of 25%.
    epgCache['2'] = { t: 0, list: [{ title: '<img src=x onerror=alert(1)>', start: now - 15 * 60000, end: now + 45 * 60000 } as Programme] };
    openWall();
    const tile = document.querySelector('#wall [data-wall="1"]')!;
    expect(tile.querySelector('.wall-prog')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelectorAll('#wall img').length).toBe(0);
    expect((tile.querySelector('.wall-fill') as HTMLElement).style.width).toBe('25%');
    expect(document.querySelector('#wall [data-wall="0"]')!.classList.contains('playing')).toBe(true);
  });

  it('asks each missing guide once per opening, four at a time, and draws again when all answered', () => {
    play(channels(40), 0);
    openWall();
    // Opening alone asks for nothing; the first requests go out after a pause of 250 ms.
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(asked).toEqual(['1', '2', '3', '4']);
    // failing guides are not cached: answering them all must not ask them again
    for (let round = 0; round < 6; round++) answerAll(false);
    expect(asked.length).toBe(16);
    expect(new Set(asked).size).toBe(16);
    vi.advanceTimersByTime(1000);
    expect(asked.length).toBe(16);
    // a new opening asks again
    wallClose();
    openWall();
    vi.advanceTimersByTime(250);
    // The 16 of the first opening plus the first four of the second.
    expect(asked.length).toBe(20);
  });

  it('a guide the lookup kept as an empty answer is asked again at the next opening, not within one', () => {
    play(channels(4), 0);
    openWall();
    vi.advanceTimersByTime(250);
    // Here each answer is cached, but with an empty list. Within this opening the guide counts as
    // asked; at the next one an empty list is no reason to skip it.
    answerAll(true);
    vi.advanceTimersByTime(1000);
    expect(asked).toEqual(['1', '2', '3', '4']);
    wallClose();
    openWall();
    vi.advanceTimersByTime(250);
    expect(asked).toEqual(['1', '2', '3', '4', '1', '2', '3', '4']);
  });

  it('fast paging never has more than four requests out, and skips the pages it passed', () => {
    play(channels(80), 0);
    openWall();
    vi.advanceTimersByTime(250);
    // The highest number of requests out at once, taken after each step that could send more.
    let most = pending.length;
    for (let i = 0; i < 4; i++) {
      wallKey(K.CHDOWN);
      // Longer than the 250 ms pause, so each page passed gets the chance to ask, though the first
      // page's four requests still hold all the places.
      vi.advanceTimersByTime(300);
      most = Math.max(most, pending.length);
    }
    // on the last page now; the first page's four are still out
    expect(focused()).toBe(65);
    // Only the sixteen guides of the page now shown may wait. Had the passed pages stayed in the
    // queue, it would hold more.
    expect(wallState().queued).toBe(16);
    for (let round = 0; round < 6; round++) {
      answerAll(true);
      most = Math.max(most, pending.length);
    }
    expect(most).toBe(4);
    // Four pages down from index 0 is index 64, so the requests after the first four are exactly
    // positions 65 to 80.
    expect(asked.slice(4).map(Number)).toEqual(Array.from({ length: 16 }, (_, i) => 65 + i));
  });

  it('a click within 600 ms of opening picks nothing; later a tile picks, the close chip and outside close', () => {
    play(channels(20), 0);
    openWall();
    const click = (sel: string) => document.querySelector(sel)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    const other = vi.fn();
    // Listens on the document in the capture phase, ahead of any handler on a tile. That it hears
    // nothing shows that the wall stops the early click altogether, not just its own reaction to
    // it.
    document.addEventListener('click', other, true);
    click('#wall [data-wall="5"]');
    expect(st.overlay).toBe('wall');
    expect(other).not.toHaveBeenCalled();
    // Exactly 600 ms is enough for clicks to count.
    vi.advanceTimersByTime(600);
    // Moving the pointer over a tile takes the focus there, yet the click below picks the tile it
    // hits, index 5, and not the focused index 7.
    document.querySelector('#wall [data-wall="7"]')!.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    expect(focused()).toBe(8);
    click('#wall [data-wall="5"]');
    expect(zaps).toEqual([5]);
    expect(st.overlay).toBe(null);
    openWall();
    vi.advanceTimersByTime(600);
    click('#wall [data-wall-close]');
    expect(st.overlay).toBe(null);
    openWall();
    vi.advanceTimersByTime(600);
    // The head is neither a tile nor the close chip, so a click on it counts as one outside and
    // closes the wall.
    click('#wall .wall-head');
    expect(st.overlay).toBe(null);
    document.removeEventListener('click', other, true);
  });
});

describe('the display\'s actions', () => {
  it('"wall" opens the wall, "ad" the break menu, others pass on; stopping playback closes the wall', () => {
    const passed: string[] = [];
    const stops = vi.fn();
    // Both actions are provided before `installWall`, which puts its own handling in front of
    // them: 'marks' still arrives here, and stopping still reaches `stops` after the wall has
    // closed.
    provide('runOsdAction', (id: string) => passed.push(id));
    provide('stopPlayback', stops);
    installWall();
    play(channels(5), 1);
    ops.runOsdAction('wall');
    expect(st.overlay).toBe('wall');
    ops.stopPlayback();
    expect(st.overlay).toBe(null);
    expect(wallShown()).toBe(false);
    expect(stops).toHaveBeenCalledTimes(1);
    ops.runOsdAction('ad');
    expect(menus.map((m) => m.title)).toEqual(['Ad break']);
    ops.runOsdAction('marks');
    expect(passed).toEqual(['marks']);
  });
});

describe('ad-break return', () => {
  /** `n` channels: the one at `before` watched (a tick of the tracker), then the one at `now` playing and ticked too. */
  function watched(n: number, before: number, now: number): CatalogueItem[] {
    // The tracker learns a channel only from a tick, so each one is played and ticked in turn.
    // Without the first tick there would be no previous channel to go to.
    const list = channels(n);
    play(list, before);
    trackTick();
    play(list, now);
    trackTick();
    return list;
  }

  it('goes to the channel watched before and comes back after the minutes, by list position', () => {
    // Index 1 was watched before and index 4 is playing, so the break goes to 1 and has to end on
    // 4.
    const list = watched(6, 1, 4);
    adAction();
    expect(menus[0].title).toBe('Ad break');
    expect(menus[0].options.map((o) => o.label)).toEqual(['2 min', '3 min', '5 min', '▦ Pick a channel…']);
    expect(menus[0].sub).toBe('Goes to the previous channel and comes back by itself.');
    menus[0].options[1].fn!();
    expect(zaps).toEqual([1]);
    expect(toastText()).toBe('Ad break: back in 3 min');
    expect(adBreakBack()).toBe(list[4]);
    // A tick during the break sees the break's channel. It must not change where the break returns
    // to.
    trackTick();
    // One millisecond short of three minutes nothing may happen yet.
    vi.advanceTimersByTime(3 * 60000 - 1);
    expect(zaps).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(zaps).toEqual([1, 4]);
    expect(toastText()).toBe('Back to the channel: Channel 5');
    expect(adBreakBack()).toBe(null);
  });

  it('the action during a break returns at once; a break away from the player only ends', () => {
    watched(4, 0, 2);
    adStart(5);
    // A break is running, so the action opens no menu and goes straight back to index 2.
    adAction();
    expect(zaps).toEqual([0, 2]);
    expect(menus).toEqual([]);
    adStart(2);
    // With the player left, the end of the break must not switch channels: `zaps` gains nothing
    // after the second start's 0, and the break is forgotten.
    st.screen = 'section';
    vi.advanceTimersByTime(2 * 60000);
    expect(zaps).toEqual([0, 2, 0]);
    expect(adBreakBack()).toBe(null);
  });

  it('a refused switch shows its own word and the break stays pending', () => {
    const list = watched(4, 0, 3);
    refuse = true;
    adStart(2);
    // Lifted straight after the start, so the refusal covers only this one switch and not the
    // return made in the clean-up.
    refuse = false;
    expect(toastText()).toBe('Not available in Kids mode');
    expect(adBreakBack()).toBe(list[3]);
  });

  it('without a channel watched before it says so', () => {
    // a fresh tracker sees the same channel as its last one only
    play([chan(7), chan(8)], 0);
    // Ticking the same channel repeatedly must not turn it into its own predecessor.
    for (let i = 0; i < 3; i++) trackTick();
    adStart(2);
    // the earlier tests' channels count as watched before; one not in this list is none
    expect(zaps).toEqual([]);
    expect(toastText()).toBe('Watch another channel first');
  });

  it('a channel picked on the wall asks how long and goes there', () => {
    play(channels(8), 0);
    adAction();
    menus[0].options[3].fn!();
    expect(wallState().pick).toBe(true);
    // The focus is on the playing channel, so the wall just closes: no second menu asks for the
    // minutes, and the choice has to be started again.
    wallKey(K.ENTER);
    expect(menus.length).toBe(1);
    menus[0].options[3].fn!();
    wallKey(K.RIGHT);
    wallKey(K.RIGHT);
    wallKey(K.ENTER);
    expect(wallState().pick).toBe(false);
    // Two steps right from index 0 reach Channel 3. The second menu names it and offers only the
    // minutes, since the channel is already picked.
    expect(menus[1]).toMatchObject({ title: 'Ad break', sub: 'Channel 3' });
    expect(menus[1].options.map((o) => o.label)).toEqual(['2 min', '3 min', '5 min']);
    menus[1].options[0].fn!();
    expect(zaps).toEqual([2]);
    vi.advanceTimersByTime(2 * 60000);
    expect(zaps).toEqual([2, 0]);
  });
});
