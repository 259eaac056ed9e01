// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '../../../src/shell/ops';
import { resetState, st } from '../../../src/shell/state';
import { K } from '../../../src/shell/constants';
import { registerOverlayKey, registerScreenKey } from '../../../src/shell/screen-registry';
import { dispatchKey, installChoiceClickOutside, installRouter, keysHandled, resetRouter } from '../../../src/shell/router';
import { installWidgets } from '../../../src/shell/widgets/install';
import { openEditor } from '../../../src/shell/widgets/editor';
import type { CatalogueItem } from '../../../src/sources/types';
import { ops } from '../../../src/shell/ops';
import { I18N } from '../../../src/i18n/i18n';
import { getKelo, setKelo } from '../../../src/platform/globals';
import '../../../src/i18n/lang';

/**
 * Only the id varies between items. The spies compare arguments by structure, so a fresh chan(2)
 * in an expectation matches the separate object sitting in st.items.
 */
const chan = (id: number): CatalogueItem =>
  ({ section: 'live', type: 'live', id, name: 'ch' + id, icon: '', catId: '1', url: '' }) as CatalogueItem;

/**
 * One set of spies serves all the tests in this file. openChannelMenu opens a real choice menu,
 * because the long-press tests depend on st.overlay becoming 'choice'; ops.openChoice is looked up
 * when the spy is called, so the widgets only need to be installed by then.
 */
const spy = {
  playFrom: vi.fn(),
  openChannelMenu: vi.fn(() => ops.openChoice('Channel', [{ label: 'Favourite' }])),
  openFolderMenu: vi.fn(),
  recordVod: vi.fn(),
  updHide: vi.fn(),
  nextEpGo: vi.fn(),
  nextEpCancel: vi.fn(),
  stopTyping: vi.fn(),
  playerKey: vi.fn(),
  render: vi.fn(),
  section: vi.fn(),
  series: vi.fn(),
  settings: vi.fn(),
};
/**
 * The recOn function provided below reads this variable at each call, so a test turns recording on
 * by plain assignment.
 */
let recording = false;

/**
 * Holds the elements that the widgets and the tests look up by id. #beside lies outside #choice
 * and serves as the place to click next to the menu.
 */
const MARKUP = `
  <div id="choice" class="hidden"><div id="choice-box"><div id="choice-title"></div><div id="choice-sub"></div><div id="choice-list"></div></div></div>
  <div id="editor" class="hidden"><div id="editor-label"></div><input id="editor-input"></div>
  <input id="search-input"><div id="beside"></div>`;

// Runs once for the file, while the body is rebuilt for each test. The registrations therefore
// have to work without holding on to elements of one particular body.
beforeAll(() => {
  installWidgets();
  provide('playFrom', spy.playFrom);
  provide('openChannelMenu', spy.openChannelMenu);
  provide('openFolderMenu', spy.openFolderMenu);
  provide('recordVod', spy.recordVod);
  // The id doubles as the episode number: chan(11) becomes 'S1 E11', which the held-episode test
  // expects as the menu title.
  provide('vodTitle', (ep) => 'S1 E' + ep.id);
  provide('recOn', () => recording);
  provide('updHide', spy.updHide);
  provide('nextEpGo', spy.nextEpGo);
  provide('nextEpCancel', spy.nextEpCancel);
  provide('stopTyping', spy.stopTyping);
  provide('playerKey', spy.playerKey);
  provide('render', spy.render);
  provide('tr', (text) => I18N.tr(text));
  registerScreenKey('section', spy.section);
  registerScreenKey('series', spy.series);
  registerOverlayKey('settings', spy.settings);
  installRouter();
  // as start-up puts it on the page
  setKelo('Kelo_keysHandled', keysHandled);
  installChoiceClickOutside();
});

// The router and st are module-level and outlive a test, so both are reset here. The starting
// fields are assigned after resetState, which would otherwise overwrite them. Focus starts on the
// second live channel, hence index 1 and chan(2) in the expectations.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = MARKUP;
  resetState();
  resetRouter();
  recording = false;
  // mockClear forgets the calls but keeps the implementations, so openChannelMenu goes on opening
  // its menu in later tests.
  for (const f of Object.values(spy)) f.mockClear();
  Object.assign(st, { screen: 'section', section: 'live', zone: 'items', items: [chan(1), chan(2)], itemIdx: 1 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands the key code straight to the dispatcher without a DOM event, so time between presses
 * passes only when a test advances the fake clock.
 */
const down = (code: number) => dispatchKey(code, 'keydown');
const up = (code: number) => dispatchKey(code, 'keyup');

describe('long press of OK', () => {
  it('released before 600 ms on a live channel plays it', () => {
    down(K.ENTER);
    // One millisecond short of the hold limit. Playing starts on the release, since on key-down
    // the router can't yet tell a short press from a long one, and the section handler isn't
    // involved.
    vi.advanceTimersByTime(599);
    up(K.ENTER);
    expect(spy.playFrom).toHaveBeenCalledWith(st.items, 1);
    expect(spy.openChannelMenu).not.toHaveBeenCalled();
    expect(spy.section).not.toHaveBeenCalled();
  });

  it('held 600 ms opens the channel menu at once, swallowing repeats, and the release does nothing', () => {
    // Repeats arrive at 100, 200, 300, 400 and 500 ms and the last step reaches 600. If a repeat
    // restarted the hold timer, the menu would not be open yet at that point.
    down(K.ENTER);
    for (let t = 0; t < 5; t++) {
      vi.advanceTimersByTime(100);
      down(K.ENTER);
    }
    vi.advanceTimersByTime(100);
    expect(spy.openChannelMenu).toHaveBeenCalledTimes(1);
    expect(spy.openChannelMenu).toHaveBeenCalledWith(chan(2));
    expect(st.overlay).toBe('choice');
    // This release belongs to the press that opened the menu, so it must neither play the channel
    // nor pick the focused row.
    up(K.ENTER);
    expect(spy.playFrom).not.toHaveBeenCalled();
    expect(st.overlay).toBe('choice');
  });

  it('an OK 1,500 ms after a hold whose key-up was lost reaches the open menu as a normal OK', () => {
    const picked = vi.fn();
    // Replaces the menu for a single call so that its row has an action whose run can be observed.
    spy.openChannelMenu.mockImplementationOnce(() => ops.openChoice('Channel', [{ label: 'Favourite', fn: picked }]));
    down(K.ENTER);
    // The menu opened at 600 ms. An OK at 1400 ms still counts as a repeat of the hold and is
    // swallowed; the one at 1500 ms counts as a new press and picks the row. The repeat at 1400
    // must not push that limit further out.
    vi.advanceTimersByTime(1400);
    down(K.ENTER);
    expect(picked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    down(K.ENTER);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(st.overlay).toBe(null);
  });

  it('a channel that left the list before the release plays nothing', () => {
    down(K.ENTER);
    // The focus index stays at 1 while the list shrinks to one item, so the release finds nothing
    // at that position. What was on screen at key-down can't be relied on at key-up.
    st.items = [chan(1)];
    up(K.ENTER);
    expect(spy.playFrom).not.toHaveBeenCalled();
  });

  it('a provider folder: short press is the section OK, long press its menu; a fixed folder acts at once', () => {
    // The second entry has the kind 'cat' and gets both a short and a long action. The 'all' entry
    // has no kind and no menu, so its OK need not wait for the release.
    Object.assign(st, { zone: 'cats', catIdx: 1, catItems: [{ id: 'all', name: 'All' }, { id: '7', name: 'News', kind: 'cat' }] });
    down(K.ENTER);
    expect(spy.section).not.toHaveBeenCalled();
    up(K.ENTER);
    expect(spy.section).toHaveBeenCalledWith(K.ENTER);
    down(K.ENTER);
    vi.advanceTimersByTime(600);
    expect(spy.openFolderMenu).toHaveBeenCalledWith(st.catItems[1]);
    up(K.ENTER);
    // Still the single call from the short press: the release after the long press added none.
    expect(spy.section).toHaveBeenCalledTimes(1);
    spy.section.mockClear();
    st.catIdx = 0;
    // Moves the clock on so that this OK can't pass for a bounce of the earlier one.
    vi.advanceTimersByTime(100);
    down(K.ENTER);
    expect(spy.section).toHaveBeenCalledWith(K.ENTER);
  });

  it('an episode held with recording on offers Play from its start and Record', () => {
    const eps = [chan(10), chan(11)];
    recording = true;
    // eIdx 1 points at chan(11) in the first season. The long press works on this episode, not on
    // st.items, which still holds the live channels.
    Object.assign(st, { screen: 'series', ser: { zone: 'eps', sIdx: 0, eIdx: 1, seasons: [{ episodes: eps }] } });
    down(K.ENTER);
    vi.advanceTimersByTime(600);
    expect(document.getElementById('choice-title')!.textContent).toBe('S1 E11');
    const rows = Array.from(document.querySelectorAll('#choice-list .srow')).map((r) => r.textContent);
    expect(rows).toEqual(['▶  Play', '● Record']);
    up(K.ENTER);
    vi.advanceTimersByTime(1500);
    down(K.ENTER);
    // Play passes the whole episode list, the index and a start position of 0, whereas a short
    // press on a live channel passes no third argument. The OK went to the menu, so the series
    // handler saw nothing.
    expect(spy.playFrom).toHaveBeenCalledWith(eps, 1, 0);
    expect(spy.series).not.toHaveBeenCalled();
  });

  it('the Record row of a held episode is translated after its mark', () => {
    recording = true;
    Object.assign(st, { screen: 'series', ser: { zone: 'eps', sIdx: 0, eIdx: 0, seasons: [{ episodes: [chan(10)] }] } });
    // The language is shared by the whole module, so the finally block restores it even when the
    // expectation fails; otherwise later tests would read Bulgarian labels.
    I18N.setLang('bg');
    try {
      down(K.ENTER);
      vi.advanceTimersByTime(600);
      expect(document.querySelectorAll('#choice-list .srow')[1].textContent).toBe('● Запиши');
    } finally {
      I18N.setLang('en');
    }
  });

  it('on the series page with recording off OK acts at once', () => {
    // The recording flag is false again from beforeEach. Without a Record choice there is nothing
    // to hold for, and the key goes to the series handler on key-down.
    Object.assign(st, { screen: 'series', ser: { zone: 'eps', sIdx: 0, eIdx: 0, seasons: [{ episodes: [chan(10)] }] } });
    down(K.ENTER);
    expect(spy.series).toHaveBeenCalledWith(K.ENTER);
  });
});

describe('router steps on the page', () => {
  it('the same arrow twice 50 ms apart acts once outside the player and twice in it', () => {
    down(K.DOWN);
    vi.advanceTimersByTime(50);
    down(K.DOWN);
    expect(spy.section).toHaveBeenCalledTimes(1);
    st.screen = 'player';
    // The pause separates the two pairs, so the first press in the player isn't dropped as a
    // repeat of the previous one. In the player both presses count, which gives two calls although
    // they are just 50 ms apart.
    vi.advanceTimersByTime(100);
    down(K.DOWN);
    vi.advanceTimersByTime(50);
    down(K.DOWN);
    expect(spy.playerKey).toHaveBeenCalledTimes(2);
  });

  it('counts each key event it has finished with, also one whose handler throws', () => {
    const handled = getKelo('Kelo_keysHandled')!;
    // The counter runs on across tests, so differences are compared. A down and an up add 2, and
    // the down whose handler throws adds a third.
    const before = handled();
    down(K.DOWN);
    up(K.DOWN);
    expect(handled()).toBe(before + 2);
    spy.section.mockImplementationOnce(() => {
      throw new Error('broken handler');
    });
    vi.advanceTimersByTime(100);
    // The error has to leave dispatchKey and the event still has to be counted, so the counting
    // can't simply follow the handler call.
    expect(() => down(K.DOWN)).toThrow('broken handler');
    expect(handled()).toBe(before + 3);
  });

  // No key handler is registered here for 'usb' or 'grid'. Right must pass without an error, and
  // Back then falls to the router itself, which goes to the screen on the stack or clears the
  // overlay.
  it.each([
    ['a screen', () => Object.assign(st, { screen: 'usb', stack: ['home'] }), () => st.screen === 'home'],
    ['an overlay', () => Object.assign(st, { overlay: 'grid' }), () => st.overlay === null],
  ])('%s that takes no keys of its own still answers Back', (_n, open, left) => {
    open();
    down(K.RIGHT);
    vi.advanceTimersByTime(100);
    down(K.BACK);
    expect(left()).toBe(true);
  });

  // Both codes reach the overlay as K.BACK, yet 30 ms apart both act. The dropping of quick
  // repeats must therefore not treat the two as one key.
  it('Escape then Backspace within 80 ms act as Back twice', () => {
    st.overlay = 'settings';
    down(K.ESC);
    vi.advanceTimersByTime(30);
    down(K.BACKSPACE);
    expect(spy.settings.mock.calls).toEqual([[K.BACK], [K.BACK]]);
  });

  it('while an update downloads only the back keys act, hiding the card', () => {
    // The wait takes precedence over the screen: OK and Left are swallowed before the section
    // handler, although that screen is still the current one.
    st.updWait = true;
    down(K.ENTER);
    down(K.LEFT);
    expect(spy.updHide).not.toHaveBeenCalled();
    expect(spy.section).not.toHaveBeenCalled();
    down(K.BACKSPACE);
    expect(spy.updHide).toHaveBeenCalledTimes(1);
  });

  it('during the next-episode countdown Left does nothing and Stop cancels', () => {
    st.screen = 'player';
    // While the countdown is set, its keys are dealt with before the player's handler, so even the
    // ignored Left must not seek or do anything else there.
    st.nextEp = { left: 10 };
    down(K.LEFT);
    down(K.STOP);
    expect(spy.playerKey).not.toHaveBeenCalled();
    expect(spy.nextEpCancel).toHaveBeenCalledTimes(1);
  });

  it('in the editor Backspace types and Escape cancels without calling back', () => {
    const cb = vi.fn();
    openEditor('Name', 'abc', cb);
    const ev = new KeyboardEvent('keydown', { bubbles: true, cancelable: true });
    // The constructor offers no dependable way to set keyCode, so it is defined on the event
    // itself. The event bubbles up from the field to the router's listener; leaving its default
    // action alone is what lets the browser delete a character.
    Object.defineProperty(ev, 'keyCode', { get: () => K.BACKSPACE });
    document.getElementById('editor-input')!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(false);
    expect(st.overlay).toBe('editor');
    down(K.ESC);
    expect(st.overlay).toBe(null);
    expect(cb).not.toHaveBeenCalled();
  });

  it('typing in the search box: OK takes the text, Back puts the old query back', () => {
    st.screen = 'search';
    // Focus in the field is what counts as typing. stopTyping is only a spy and leaves that focus
    // in place, so the second key still finds the field active.
    (document.getElementById('search-input') as HTMLInputElement).focus();
    down(K.ENTER);
    down(K.ESC);
    expect(spy.stopTyping.mock.calls).toEqual([[true], [false]]);
    // With the focus gone Up is an ordinary key, and the count stays at two.
    (document.activeElement as HTMLElement).blur();
    down(K.UP);
    expect(spy.stopTyping).toHaveBeenCalledTimes(2);
  });

  it('in a plain browser R reaches the screen as Red and Space as Play/Pause', () => {
    st.screen = 'player';
    // The codes are translated before the screen gets them, so the player handler compares against
    // K values alone.
    down(82);
    down(32);
    expect(spy.playerKey.mock.calls).toEqual([[K.RED], [K.PLAYPAUSE]]);
  });
});

describe('clicking beside the choice menu', () => {
  // The event bubbles and can be cancelled like a real click, which lets the router's listener
  // further up the page stop it.
  function click(el: Element): MouseEvent {
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    return ev;
  }

  it('a click beside the open menu closes it without a redraw and no other handler sees it', () => {
    // This listener sits on the clicked element itself. It stays silent only if the router's
    // listener acts in the capture phase, before the event arrives at its target.
    const other = vi.fn();
    document.getElementById('beside')!.addEventListener('click', other);
    ops.openChoice('Menu', [{ label: 'a' }]);
    vi.advanceTimersByTime(10);
    // A press that starts after the menu opened makes the following click count. The first click
    // lands on the title inside the menu and leaves it open; the second lands outside and closes
    // it.
    document.dispatchEvent(new MouseEvent('mousedown'));
    click(document.getElementById('choice-title')!);
    expect(st.overlay).toBe('choice');
    click(document.getElementById('beside')!);
    expect(st.overlay).toBe(null);
    expect(document.getElementById('choice')!.classList.contains('hidden')).toBe(true);
    expect(other).not.toHaveBeenCalled();
    expect(spy.render).not.toHaveBeenCalled();
  });

  it('the release of the pointer press that opened the menu does not close it', () => {
    // The press begins before the menu exists and its click comes after the menu opened at 600 ms.
    // Without remembering when the press began, the router would close the menu as soon as the
    // pointer was let go.
    document.dispatchEvent(new MouseEvent('mousedown'));
    vi.advanceTimersByTime(600);
    ops.openChoice('Menu', [{ label: 'a' }]);
    click(document.getElementById('beside')!);
    expect(st.overlay).toBe('choice');
  });
});
