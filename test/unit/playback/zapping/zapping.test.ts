// @vitest-environment happy-dom
// Number zapping, own channel numbers, "Still watching?" and the early card, on the real player
// over a fake <video>, with the real play gate.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playGate } from '../../../../src/access/gate';
import { earlyTick } from '../../../../src/playback/zapping/early-card';
import { openSlotFor, openSlots, slGet } from '../../../../src/playback/zapping/slots';
import { installZapping } from '../../../../src/playback/zapping/install';
import { osdVisible, renderOsd } from '../../../../src/playback/osd';
import { playFrom } from '../../../../src/playback/start';
import { K } from '../../../../src/shell/constants';
import { ops } from '../../../../src/shell/ops';
import { S } from '../../../../src/shell/settings';
import { st } from '../../../../src/shell/state';
import { installWidgets } from '../../../../src/shell/widgets/install';
import type { CatalogueItem } from '../../../../src/sources/types';
import { answer, choiceLabels, choiceTitle, editorLabel, pick } from '../../helpers/page';
import type { FakeVideo } from '../../helpers/players';
import { channels, freshPage, item, opened, playingAt, toastText } from '../../helpers/playback';

/**
 * The elements that the choice list and the text editor write into. The tests read questions,
 * prompts and options back from them.
 */
const WIDGETS =
  '<div id="choice" class="hidden"><div id="choice-title"></div><div id="choice-sub" class="hidden"></div><div id="choice-list"></div></div>' +
  '<div id="editor" class="hidden"><div id="editor-label"></div><input id="editor-input"></div>';

let video: FakeVideo;
let locked: string[] = [];
beforeEach(() => {
  video = freshPage();
  // The elements have to be on the page before the widgets are installed and used.
  document.body.insertAdjacentHTML('beforeend', WIDGETS);
  installWidgets();
  installZapping();
  // Assigned after `installZapping`, so these are the versions in force. `playGate` is the real
  // one, screen time gives no verdict unless a test changes it, and `kidsLocked` only notes the
  // verdict it is given.
  Object.assign(ops, { playGate, kidsGate: () => null, kidsLocked: (v: string) => locked.push(v), osdRefresh: () => osdVisible() && renderOsd() });
  locked = [];
  // Tests change these settings, so they are set again each time. The playlist 'p1' is also part
  // of the storage key used by `storeSlots`.
  Object.assign(S, { activePl: 'p1', profile: '', pin: '', kids: 0, liveBlock: {}, autoNext: true });
  st.screen = 'section';
});
afterEach(() => vi.useRealTimers());

/**
 * Sends the codes of the top digit row through the player's own key handling, one key for each
 * character.
 */
const typeDigits = (digits: string) => {
  for (const d of digits) ops.playerKey(48 + Number(d));
};
const chName = () => (st.current ? st.current.name : '');
/**
 * Writes to storage directly, past the editor and its checks, so a test can also store entries the
 * editor would not accept.
 */
const storeSlots = (slots: Record<string, CatalogueItem>) => localStorage.setItem('keloiptv.slots.p1', JSON.stringify(slots));
/**
 * A live channel that none of the generated lists holds.
 */
const other = item({ section: 'live', type: 'live', id: 900, name: 'Elsewhere', url: 'http://h/live/u/p/900.ts', catId: '9' });

describe('number zapping', () => {
  // Names count from 0 and positions from 1, so position 7 is 'Ch 6'. The second row stores only
  // an id and a name; the address played has to come from the matching channel of the list.
  it.each([
    ['0, 0, 7 without own numbers: position 7', '007', {}, 'Channel 007', 'Ch 6'],
    ['0, 0, 7 with own number 7 on a channel of the list: that channel', '007', { 7: { id: 102, name: 'Ch 2' } }, 'Channel 007', 'Ch 2'],
    ['1, 2, 3, 4, 5: the fifth digit starts a new number', '12345', {}, 'Channel 5', 'Ch 4'],
    ['9, 9: no such position, the channel stays', '99', {}, 'No channel 99', 'Ch 0'],
  ])('%s', (_n, digits, slots, toastAfterTyping, endsOn) => {
    storeSlots(slots as Record<string, CatalogueItem>);
    const list = channels(8);
    playFrom(list, 0);
    typeDigits(digits);
    // While the number is being typed, even an impossible one shows as 'Channel 99'; 'No channel
    // 99' comes only once the wait is over.
    expect(toastText()).toBe(toastAfterTyping.startsWith('No') ? 'Channel ' + digits : toastAfterTyping);
    // The number takes effect 1700 ms after the last digit, and one millisecond earlier the old
    // channel still plays. The further 450 ms give the switch time to go through.
    vi.advanceTimersByTime(1699);
    expect(chName()).toBe('Ch 0');
    vi.advanceTimersByTime(1);
    if (toastAfterTyping.startsWith('No')) expect(toastText()).toBe(toastAfterTyping);
    vi.advanceTimersByTime(450);
    expect(chName()).toBe(endsOn);
    expect(opened(video).slice(-1)[0]).toBe(list.filter((c) => c.name === endsOn)[0].url);
  });

  it('an own number whose channel is not in the list plays it as a list of one, with its number', () => {
    storeSlots({ 7: other });
    playFrom(channels(8), 0);
    typeDigits('7');
    vi.advanceTimersByTime(1700);
    expect(toastText()).toBe('# 7  Elsewhere');
    // The play list is replaced by this one channel, because it has no position in the old list.
    expect(st.playList.map((c) => c.name)).toEqual(['Elsewhere']);
    expect(opened(video).slice(-1)[0]).toBe(other.url);
  });

  it('digits reach the player itself on a film, and on a one-channel list only while own numbers exist', () => {
    playFrom([item({})], 0);
    typeDigits('7');
    vi.advanceTimersByTime(2000);
    expect(toastText()).not.toContain('Channel');
    // With a single channel there is no other position to go to, so digits are gathered only once
    // an own number can lead elsewhere.
    playFrom(channels(1), 0);
    typeDigits('7');
    expect(toastText()).not.toContain('Channel');
    storeSlots({ 7: other });
    typeDigits('7');
    expect(toastText()).toBe('Channel 7');
  });

  it('a number typed as the viewer leaves the player leads nowhere', () => {
    playFrom(channels(8), 0);
    typeDigits('3');
    // Leaves the player inside the 1700 ms wait. The pending number must be dropped, so the only
    // address opened is that of the first channel.
    ops.stopPlayback();
    vi.advanceTimersByTime(3000);
    expect(st.screen).toBe('section');
    expect(opened(video).length).toBe(1);
  });
});

describe('switch by position', () => {
  it('refuses a Kids-blocked channel, and asks the PIN for a channel of a locked folder before switching', () => {
    // Ids start at 100, so position 4 is channel 103, the blocked one, and position 3 is channel
    // 102.
    Object.assign(S, { pin: 'set', kids: 12, liveBlock: { 103: 1 } });
    const list = channels(8);
    // Marks the first channel as already unlocked, so that playback can start without the PIN
    // being asked for.
    st.liveUnlocked['ch:100'] = true;
    playFrom(list, 0);
    ops.zapToPosition(4);
    expect(toastText()).toBe('Not available in Kids mode');
    // Kids mode locks Live TV folders it does not know as kids' folders: the gate asks
    ops.zapToPosition(3);
    expect(st.overlay).toBe('editor');
    expect(editorLabel()).toBe('Enter your parental PIN to watch this channel');
    // The PIN is not answered, and waiting must not let the switch through.
    vi.advanceTimersByTime(1000);
    expect(chName()).toBe('Ch 0');
    expect(opened(video).length).toBe(1);
  });

  it('a screen-time verdict stops playback instead of switching', () => {
    ops.kidsGate = () => 'limit';
    st.liveUnlocked = {};
    const list = channels(8);
    // The player state is set by hand, so playback already counts as running when the switch meets
    // the verdict.
    st.current = list[0];
    st.playList = list;
    st.playIdx = 0;
    st.screen = 'player';
    ops.zapToPosition(2);
    expect(locked).toEqual(['limit']);
    expect(st.screen).not.toBe('player');
  });

  it('the playing position and a position off the list change nothing', () => {
    playFrom(channels(3), 1);
    // Index 1 is playing, which is position 2, so this is no switch. In a list of three, 0 and 4
    // are both off the end.
    ops.zapToPosition(2);
    ops.zapToPosition(0);
    expect(toastText()).toBe('No channel 0');
    ops.zapToPosition(4);
    expect(toastText()).toBe('No channel 4');
    vi.advanceTimersByTime(1000);
    expect(opened(video).length).toBe(1);
  });
});

describe('own channel numbers', () => {
  // Belongs to another playlist. Its `plId`, `rawId` and `plName` have to survive storing, which
  // the test below checks on the saved entry.
  const a = item({ section: 'live', type: 'live', id: 1, name: 'Alpha', url: 'http://h/1', foreign: true, plId: 'p2', rawId: 5, plName: 'Other' });
  const b = item({ section: 'live', type: 'live', id: 2, name: 'Beta', url: 'http://h/2' });
  // Opens the editor for a channel, commits the text and returns the toast that answers it.
  const give = (ch: CatalogueItem, text: string) => {
    openSlotFor(ch);
    answer(text);
    return toastText();
  };

  it('moves a number between channels, names the one that lost it, and removes it when committed empty', () => {
    // The leading zero is dropped, and the number is stored under the key '7'.
    expect(give(a, '07')).toBe('# 7 = Alpha');
    expect(slGet()['7']).toMatchObject({ id: 1, type: 'live', section: 'live', foreign: true, plId: 'p2', rawId: 5, plName: 'Other' });
    openSlotFor(b);
    expect(editorLabel()).toBe('Channel number (1–999)');
    answer('7');
    expect(toastText()).toBe('# 7 = Beta (replaced Alpha)');
    openSlotFor(b);
    // The prompt shows the channel's present number only now that Beta has one. Committing the
    // same number again is no replacement, so the toast names nobody.
    expect(editorLabel()).toBe('Channel number (1–999) · 7');
    answer('7');
    expect(toastText()).toBe('# 7 = Beta');
    expect(give(b, '1000')).toBe('Use a number from 1 to 999');
    // The refused 1000 leaves the old number in place.
    expect(Object.keys(slGet())).toEqual(['7']);
    expect(give(b, '')).toBe('Removed');
    expect(slGet()).toEqual({});
  });

  it('lists the numbers in numeric order; Remove deletes one and the list comes back', () => {
    openSlots();
    expect(toastText()).toBe('No channel numbers set. Open a channel, press OK and choose Channel number.');
    // A key that is no number and an entry without an id are both left out of the list. 9 has to
    // come before 10, which sorting as text would reverse.
    storeSlots({ 10: a, 9: b, junk: a, 12: { name: 'no id' } as CatalogueItem });
    openSlots();
    expect(choiceTitle()).toBe('# My channel numbers');
    expect(choiceLabels()).toEqual(['9   Beta', '10   Alpha']);
    pick('10   Alpha');
    expect(choiceTitle()).toBe('10 · Alpha');
    pick('Remove');
    // The list comes back after a short delay, not within the same call.
    vi.advanceTimersByTime(50);
    expect(choiceLabels()).toEqual(['9   Beta']);
  });

  it('only a live channel gets a number; the display\u2019s "Channel number" opens it for the playing channel', () => {
    // An item with the defaults is a film, so no editor opens.
    openSlotFor(item({}));
    expect(st.overlay).toBe(null);
    playFrom(channels(2), 1);
    ops.runOsdAction('slot');
    expect(st.overlay).toBe('editor');
    answer('12');
    expect(toastText()).toBe('# 12 = Ch 1');
  });
});

function episodes(n: number): CatalogueItem[] {
  // Numbers run from 1 in names and episodes but from 0 in ids and addresses, so `eps[2]` is 'Part
  // 3', episode 3.
  return Array.from({ length: n }, (_, i) =>
    item({ section: 'series', type: 'episode', id: 'e' + i, name: 'Part ' + (i + 1), season: 1, episode: i + 1, url: 'http://h/series/u/p/' + i + '.mp4' }),
  );
}

const card = () => document.getElementById('nextep');
const cardShown = () => !!card() && !card()!.classList.contains('hidden');
const sub = () => document.getElementById('choice-sub')!.textContent;

/** The episode ends and its countdown's OK is pressed. */
function chain(): void {
  video.fire('ended');
  // Goes on at once instead of letting the countdown run out.
  ops.nextEpGo();
}

describe('"Still watching?"', () => {
  it('asks at the third chained episode and again at the sixth; "Yes, keep going" goes on', () => {
    const eps = episodes(8);
    playFrom(eps, 0);
    // Two chained episodes lead to `eps[2]`. The third call raises the question instead of playing
    // on, so the episode stays the same until the answer.
    chain();
    chain();
    expect(st.current).toBe(eps[2]);
    chain();
    expect(st.current).toBe(eps[2]);
    expect(choiceTitle()).toBe('Still watching?');
    expect(sub()).toBe('You have watched 3 episodes in a row.');
    // The question takes the place of the countdown, so neither its state nor its card may be left
    // behind.
    expect(st.nextEp).toBeUndefined();
    expect(cardShown()).toBe(false);
    pick('Yes, keep going');
    expect(st.current).toBe(eps[3]);
    // The count goes on from 3 after the answer: the fourth and fifth episodes pass without a
    // question, and the sixth asks again.
    chain();
    chain();
    expect(st.overlay).toBe(null);
    chain();
    expect(sub()).toBe('You have watched 6 episodes in a row.');
    pick('No, stop here');
    expect(st.screen).toBe('section');
    expect(st.binge).toBe(0);
  });

  it('any stop starts the count again', () => {
    const eps = episodes(8);
    playFrom(eps, 0);
    chain();
    chain();
    // Two chained before the stop and two after it would make four. No question at the third shows
    // that the stop set the count back to 0.
    ops.stopPlayback();
    playFrom(eps, 2);
    chain();
    chain();
    expect(st.overlay).toBe(null);
    expect(st.current).toBe(eps[4]);
  });

  it('while the question waits, the end of the episode starts no countdown behind it', () => {
    const eps = episodes(8);
    playFrom(eps, 0);
    chain();
    chain();
    // Ten seconds are left, so the early card is showing and OK takes the third step before the
    // episode has ended. The question then stands over a video that still plays.
    playingAt(video, 50000, 60000);
    earlyTick();
    ops.playerKey(K.ENTER);
    expect(choiceTitle()).toBe('Still watching?');
    video.fire('ended');
    // Long enough for a countdown started behind the question to show itself by moving on to the
    // next episode.
    vi.advanceTimersByTime(15000);
    expect(st.nextEp).toBeUndefined();
    expect(st.current).toBe(eps[2]);
    pick('Yes, keep going');
    expect(st.current).toBe(eps[3]);
  });
});

describe('the early next-episode card', () => {
  const head = () => (card()!.querySelector('.nextep-head') as HTMLElement).textContent;

  it('shows the time left and the next title from 80 s before the end, and hides when an overlay opens', () => {
    const eps = episodes(3);
    playFrom(eps, 0);
    // 80.5 s are left, just over the limit of 80 s. The second position leaves 79.5 s, which
    // rounds up to 1:20.
    playingAt(video, 539500, 620000);
    earlyTick();
    expect(cardShown()).toBe(false);
    playingAt(video, 540500, 620000);
    earlyTick();
    expect(head()).toBe('Next episode · 1:20');
    expect(card()!.textContent).toContain('S01E02');
    expect(card()!.textContent).toContain('OK or click: start now');
    // the display's hint tells what OK does now
    expect(document.getElementById('osd-hint')!.textContent).toContain('OK Next episode');
    st.overlay = 'subs';
    // The card reacts to the overlay at its next tick, and `earlyOn` has to fall with it, since
    // the card is no longer there to act on.
    earlyTick();
    expect(cardShown()).toBe(false);
    expect(st.earlyOn).toBe(false);
  });

  // Each case is placed two seconds before the end, where the card would otherwise show.
  it.each([
    ['the last episode', () => playFrom(episodes(3), 2)],
    ['automatic next episode off', () => ((S.autoNext = false), playFrom(episodes(3), 0))],
    ['a film', () => playFrom([item({}), item({ id: 2 })], 0)],
  ])('never shows for %s', (_n, start) => {
    start();
    playingAt(video, 10000, 12000);
    earlyTick();
    expect(cardShown()).toBe(false);
  });

  it('an episode that ends under the card goes straight to the next one, with no countdown', () => {
    const eps = episodes(3);
    playFrom(eps, 0);
    playingAt(video, 10000, 12000);
    earlyTick();
    video.fire('ended');
    // The viewer has already seen the card, so a countdown would only repeat it. The step still
    // counts towards the question, as `binge` shows.
    expect(st.nextEp).toBeUndefined();
    expect(st.current).toBe(eps[1]);
    expect(st.binge).toBe(1);
  });

  it('OK, or a click inside the card, starts the next episode; a click outside passes on', () => {
    const eps = episodes(4);
    playFrom(eps, 0);
    playingAt(video, 10000, 12000);
    earlyTick();
    ops.playerKey(K.ENTER);
    expect(st.current).toBe(eps[1]);
    playingAt(video, 10000, 12000);
    earlyTick();
    // The test page has no real layout, so the card is given a fixed rectangle, 1200 to 1800
    // across and 700 to 900 down.
    card()!.getBoundingClientRect = () => ({ left: 1200, right: 1800, top: 700, bottom: 900 }) as DOMRect;
    const click = (x: number, y: number) => {
      const e = new MouseEvent('click', { clientX: x, clientY: y, bubbles: true, cancelable: true });
      // Sent to the body and not to the card, so only the coordinates can tell inside from
      // outside. `defaultPrevented` shows whether the card took the click.
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(click(100, 100)).toBe(false);
    expect(st.current).toBe(eps[1]);
    // With the OK above this makes two chained episodes, one short of the question, so the next
    // one starts directly.
    expect(click(1500, 800)).toBe(true);
    expect(st.current).toBe(eps[2]);
  });
});
