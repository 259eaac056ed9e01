/*
 * Checks the way from a raw key code to the chosen action without a DOM or a clock, as the time of
 * the press is handed in. routeKey takes one snapshot of the state and answers with an action,
 * whether to prevent the default, and flags about a held OK and the last key. It asks a callback
 * for the long-press target, which holdTarget works out from a second snapshot. The builders input
 * and view fill in a neutral state, so a table row names just the fields that decide its case.
 */
import { describe, expect, it } from 'vitest';
import {
  HOLD_REPEAT_MS,
  K,
  holdTarget,
  normaliseKey,
  routeKey,
  type HoldTarget,
  type HoldView,
  type KeyHost,
  type KeyInput,
} from '../../../src/shell/keys';
import type { CatalogueItem } from '../../../src/sources/types';

const BROWSER: KeyHost = { name: 'browser', isTV: false };
const TIZEN: KeyHost = { name: 'tizen', isTV: true };
const WEBOS: KeyHost = { name: 'webos', isTV: true };
const ANDROID: KeyHost = { name: 'android', isTV: true };

describe('normalisation per host', () => {
  // A code changes meaning only on some hosts: 33 becomes channel up on webOS but stays 33 on
  // Tizen, and the letters act as colour keys in the browser alone. Elsewhere they must pass
  // unchanged.
  it.each([
    ['Escape', K.ESC, BROWSER, K.BACK],
    ['Backspace', K.BACKSPACE, TIZEN, K.BACK],
    ['LG Back', 461, WEBOS, K.BACK],
    ['LG Back elsewhere too', 461, ANDROID, K.BACK],
    ['Page Up on LG', 33, WEBOS, K.CHUP],
    ['Page Down on LG', 34, WEBOS, K.CHDOWN],
    ['Page Up on Samsung stays', 33, TIZEN, 33],
    ['R in a browser', 82, BROWSER, K.RED],
    ['G in a browser', 71, BROWSER, K.GREEN],
    ['Y in a browser', 89, BROWSER, K.YELLOW],
    ['B in a browser', 66, BROWSER, K.BLUE],
    ['Space in a browser', 32, BROWSER, K.PLAYPAUSE],
    ['R on Tizen stays', 82, TIZEN, 82],
    ['Space in the shells stays', 32, ANDROID, 32],
    ['Y on LG stays', 89, WEBOS, 89],
    ['arrows pass', K.LEFT, BROWSER, K.LEFT],
    ['digits pass', 53, TIZEN, 53],
  ])('%s', (_name, code, host, want) => {
    expect(normaliseKey(code, host)).toBe(want);
  });
});

/**
 * Only the id and the name made from it differ, which is enough for toEqual to tell two channels
 * apart.
 */
const chan = (id: number): CatalogueItem =>
  ({ section: 'live', type: 'live', id, name: 'ch' + id, icon: '', catId: '1', url: '' }) as CatalogueItem;

/**
 * A quiet home screen on Tizen at time 10000: no overlay, no hold, no earlier key. The row's own
 * fields are spread last so that they win. The repeat filter cannot strike unless a row sets
 * lastCode and lastAt.
 */
function input(over: Partial<KeyInput>): KeyInput {
  return {
    code: K.DOWN,
    key: '',
    now: 10_000,
    host: TIZEN,
    screen: 'home',
    overlay: null,
    updWait: false,
    nextEp: false,
    typingSearch: false,
    holdAt: null,
    lastCode: 0,
    lastAt: 0,
    ...over,
  };
}

const target: HoldTarget = { kind: 'chan', it: chan(1) };
const withTarget = () => target;
const noTarget = () => null;

describe('the router runs its steps in order', () => {
  // Rows that set two states at once fix the order of the steps: with the update card and the
  // countdown both open, OK is swallowed and does not start the episode, and the countdown in turn
  // comes before the editor. The last column is false only for the type action, where the key has
  // to reach the text field.
  it.each<[string, Partial<KeyInput>, object, boolean]>([
    ['update download: Back hides the card', { updWait: true, code: K.BACK }, { do: 'updHide' }, true],
    ['update download: Escape by key name', { updWait: true, code: 0, key: 'Escape' }, { do: 'updHide' }, true],
    ['update download: Backspace', { updWait: true, code: K.BACKSPACE }, { do: 'updHide' }, true],
    ['update download: OK swallowed', { updWait: true, code: K.ENTER }, { do: 'swallow' }, true],
    ['update card wins over the countdown', { updWait: true, nextEp: true, code: K.ENTER }, { do: 'swallow' }, true],
    ['countdown: OK goes', { nextEp: true, code: K.ENTER }, { do: 'nextEpGo' }, true],
    ['countdown: Play goes', { nextEp: true, code: K.PLAY }, { do: 'nextEpGo' }, true],
    ['countdown: Play/Pause goes', { nextEp: true, code: K.PLAYPAUSE }, { do: 'nextEpGo' }, true],
    ['countdown: Stop cancels', { nextEp: true, code: K.STOP }, { do: 'nextEpCancel' }, true],
    ['countdown: LG Back cancels', { nextEp: true, code: 461 }, { do: 'nextEpCancel' }, true],
    ['countdown: Cancel cancels', { nextEp: true, code: K.CANCEL }, { do: 'nextEpCancel' }, true],
    ['countdown: Left swallowed', { nextEp: true, code: K.LEFT }, { do: 'swallow' }, true],
    ['countdown beats the editor', { nextEp: true, overlay: 'editor', code: K.ENTER }, { do: 'nextEpGo' }, true],
    ['OK repeat of a held OK swallowed', { holdAt: 9_000, code: K.ENTER, overlay: 'choice' }, { do: 'swallow' }, true],
    ['OK starts a hold on a live list', { screen: 'section', code: K.ENTER }, { do: 'hold', target }, true],
    ['editor: OK commits', { overlay: 'editor', code: K.ENTER }, { do: 'editor', commit: true }, true],
    ['editor: Done commits', { overlay: 'editor', code: K.DONE }, { do: 'editor', commit: true }, true],
    ['editor: Escape cancels', { overlay: 'editor', code: K.ESC }, { do: 'editor', commit: false }, true],
    ['editor: Back cancels', { overlay: 'editor', code: K.BACK }, { do: 'editor', commit: false }, true],
    ['editor: LG Back cancels', { overlay: 'editor', code: 461, host: WEBOS }, { do: 'editor', commit: false }, true],
    ['editor: Backspace types', { overlay: 'editor', code: K.BACKSPACE }, { do: 'type' }, false],
    ['editor: letters type even in a browser', { overlay: 'editor', code: 82, host: BROWSER }, { do: 'type' }, false],
    ['editor: arrows move the caret', { overlay: 'editor', code: K.LEFT }, { do: 'type' }, false],
    ['search typing: Down takes the text', { typingSearch: true, code: K.DOWN }, { do: 'search', take: true }, true],
    ['search typing: Done takes the text', { typingSearch: true, code: K.DONE }, { do: 'search', take: true }, true],
    ['search typing: Escape stops', { typingSearch: true, code: K.ESC }, { do: 'search', take: false }, true],
    ['search typing: Space types', { typingSearch: true, code: 32, host: BROWSER }, { do: 'type' }, false],
    ['overlay first', { overlay: 'notice', screen: 'player', code: K.UP }, { do: 'overlay', name: 'notice', code: K.UP }, true],
    ['settings overlay', { overlay: 'settings', code: K.ESC }, { do: 'overlay', name: 'settings', code: K.BACK }, true],
    ['the channel wall goes through the player', { overlay: 'wall', screen: 'player', code: K.UP }, { do: 'screen', name: 'player', code: K.UP }, true],
    ['else the screen', { screen: 'section', code: K.RIGHT }, { do: 'screen', name: 'section', code: K.RIGHT }, true],
    ['browser colours after the filter', { screen: 'player', code: 82, host: BROWSER }, { do: 'screen', name: 'player', code: K.RED }, true],
  ])('%s', (_name, over, action, prevent) => {
    // A target is on offer in every row, so a hold starts only where the router itself allows one.
    // In the row with holdAt 9000 the press is 1000 ms old and still counts as held, so
    // HOLD_REPEAT_MS must be larger than that.
    const r = routeKey(input(over), withTarget);
    expect(r.action).toEqual(action);
    expect(r.prevent).toBe(prevent);
  });

  it('asks for a hold target only for OK on the section or series screen with no overlay', () => {
    let asked = 0;
    // Counts the question, then answers that there is nothing to hold.
    const ask = () => (asked++, null);
    routeKey(input({ screen: 'home', code: K.ENTER }), ask);
    routeKey(input({ screen: 'section', code: K.DOWN }), ask);
    routeKey(input({ screen: 'section', overlay: 'choice', code: K.ENTER }), ask);
    expect(asked).toBe(0);
    // Asked once and given no target, the router sends OK on to the screen at once and does not
    // start a hold.
    const r = routeKey(input({ screen: 'series', code: K.ENTER }), ask);
    expect(asked).toBe(1);
    expect(r.action).toEqual({ do: 'screen', name: 'series', code: K.ENTER });
  });

  it('an OK long after a lost key-up drops the old hold and counts as a new press', () => {
    // Exactly HOLD_REPEAT_MS after the hold began, so the limit itself already counts as a new
    // press.
    const late = input({ holdAt: 10_000 - HOLD_REPEAT_MS, code: K.ENTER, screen: 'section' });
    expect(routeKey(late, withTarget)).toMatchObject({ action: { do: 'hold' }, dropHold: true });
    // Without a target the same press goes to the screen, and is remembered for the repeat filter
    // as any delivered key is.
    expect(routeKey(late, noTarget)).toMatchObject({ action: { do: 'screen' }, dropHold: true, remember: true });
  });

  describe('the 80 ms repeat filter compares raw codes outside the player', () => {
    // With now at 10000, a lastAt of 9950 is 50 ms ago and swallowed, while 9920 is exactly 80 and
    // passes. Escape and Backspace can both come to mean Back, so comparing the normalised codes
    // would wrongly drop the second of two different keys.
    it.each<[string, Partial<KeyInput>, string]>([
      ['same arrow 50 ms later is swallowed', { code: K.DOWN, lastCode: K.DOWN, lastAt: 9_950 }, 'swallow'],
      ['same arrow 80 ms later passes', { code: K.DOWN, lastCode: K.DOWN, lastAt: 9_920 }, 'screen'],
      ['in the player it passes', { screen: 'player', code: K.DOWN, lastCode: K.DOWN, lastAt: 9_990 }, 'screen'],
      ['Backspace after Escape passes (raw codes differ)', { code: K.BACKSPACE, lastCode: K.ESC, lastAt: 9_990 }, 'screen'],
      ['the editor is never filtered', { overlay: 'editor', code: 65, lastCode: 65, lastAt: 9_999 }, 'type'],
    ])('%s', (_name, over, want) => {
      const r = routeKey(input(over), noTarget);
      expect(r.action.do).toBe(want);
      // Only a key handed to the screen is remembered. If swallowed repeats were too, a key
      // repeating every 50 ms would keep moving lastAt on and never get through again.
      expect(r.remember).toBe(want === 'screen');
    });
  });
});

/**
 * Focus is on the second channel and the second folder. Of the two folders only the second has a
 * kind, which is what makes it a provider folder with a long press.
 */
function view(over: Partial<HoldView>): HoldView {
  return {
    screen: 'section',
    overlay: null,
    section: 'live',
    zone: 'items',
    items: [chan(1), chan(2)],
    itemIdx: 1,
    catItems: [
      { id: 'all', name: 'All channels' },
      { id: '7', name: 'News', kind: 'cat' } as never,
    ],
    catIdx: 1,
    ser: null,
    ...over,
  };
}

describe('long-press target', () => {
  const eps = [chan(10), chan(11), chan(12)];
  // The first season is empty, so reading the wrong season finds no episode; sIdx 1 and eIdx 2
  // lead to the third entry of eps.
  const ser = { zone: 'eps', sIdx: 1, eIdx: 2, seasons: [{ episodes: [] }, { episodes: eps }] };

  // The boolean says whether recording is on. It decides for episodes only: the channel and the
  // folder have a target with it off. An index past the end, such as itemIdx 5 of two items, gives
  // null.
  it.each<[string, Partial<HoldView>, boolean, unknown]>([
    ['the focused live channel', {}, false, { kind: 'chan', it: chan(2) }],
    ['no channel at the focus', { itemIdx: 5 }, false, null],
    ['a provider folder', { zone: 'cats' }, false, { kind: 'cat', it: { id: '7', name: 'News', kind: 'cat' } }],
    ['a fixed folder acts at once', { zone: 'cats', catIdx: 0 }, false, null],
    ['films have no long press', { section: 'movie' }, false, null],
    ['an open overlay', { overlay: 'choice' }, false, null],
    ['an episode with recording on', { screen: 'series', ser }, true, { kind: 'ep', it: eps[2], list: eps, idx: 2 }],
    ['an episode with recording off', { screen: 'series', ser }, false, null],
    ['a missing episode', { screen: 'series', ser: { ...ser, eIdx: 9 } }, true, null],
    ['series page outside the episode list', { screen: 'series', ser: { ...ser, zone: 'seasons' } }, true, null],
  ])('%s', (_name, over, recOn, want) => {
    expect(holdTarget(view(over), recOn)).toEqual(want);
  });
});
