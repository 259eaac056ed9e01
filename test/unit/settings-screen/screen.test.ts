// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so saving and reloading calls a stub whose calls can be counted.
vi.mock('../../../src/app/connect', () => ({ connect: vi.fn() }));

import { I18N } from '../../../src/i18n/i18n';
import { K } from '../../../src/shell/constants';
import { connect } from '../../../src/app/connect';
import { ops, provide } from '../../../src/shell/ops';
import { show } from '../../../src/shell/navigation';
import { S, loadSettings, SETTINGS_KEY } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { installSettings, openSettings, settingsKey } from '../../../src/settings-screen/screen';
import { setUiLang } from '../../../src/settings-screen/language';
import { installPlaylists } from '../../../src/playlists/screen';
import { answer, choiceLabels, choiceTitle, editorInput, editorLabel, loadPage, pick } from '../helpers/page';
import { LimitedStorage, useStorage } from '../helpers/storage';

const healthCheck = vi.fn();

// Registered once for the whole run. Bulgarian gives the language row a second choice, and the two
// operations are reached through the shared table, not by import.
beforeAll(() => {
  I18N.add('bg', 'Български');
  provide('healthCheck', healthCheck);
  provide('connect', connect as () => Promise<void>);
});

// Order matters: fresh storage before the settings are read from it, the page before the screens
// that use it, and the overlay last. Each test therefore begins on row 0 of the first page, over
// the home screen.
beforeEach(() => {
  vi.restoreAllMocks();
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  installPlaylists();
  installSettings();
  vi.mocked(connect).mockClear();
  healthCheck.mockClear();
  show('home', false);
  openSettings();
});

/**
 * Hands key codes straight to the overlay's handler, one after another, without DOM events.
 */
const press = (...keys: number[]) => keys.forEach((k) => settingsKey(k));
/**
 * Gives a label and value pair for each row, with null where a row has no value element.
 */
const rowTexts = () => Array.from(document.querySelectorAll('#settings-list .srow')).map((r) => [r.querySelector('.l')!.textContent, (r.querySelector('.v') || { textContent: null }).textContent]);
const focused = () => document.querySelector('#settings-list .srow.focus .l')!.textContent;
const savedS = () => JSON.parse(localStorage.getItem(SETTINGS_KEY) || '{}');
const hidden = () => document.getElementById('settings')!.classList.contains('hidden');

/** Opens the group on row `g` of the first page and moves to its row `i`. */
function openGroup(g: number, i = 0): void {
  // Counts Down presses from the top, so it is right only while the first page has its focus on
  // row 0, as just after openSettings.
  for (let n = 0; n < g; n++) press(K.DOWN);
  press(K.ENTER);
  for (let n = 0; n < i; n++) press(K.DOWN);
}

describe('the settings overlay', () => {
  it('opens on the first page; Back in a group returns to that group\u2019s row, Back there closes', () => {
    expect([st.overlay, hidden(), document.getElementById('settings-title')!.textContent]).toEqual(['settings', false, 'Settings']);
    expect(rowTexts().length).toBe(8);
    openGroup(3);
    // textContent joins the back chip and the title without a space between them.
    expect(document.getElementById('settings-title')!.textContent).toBe('\u2039 BackSubtitles and translation');
    expect(focused()).toBe('Subtitle languages');
    press(K.BACK);
    expect([st.settingsGroup, st.settingsIdx]).toEqual([null, 3]);
    // On the first page the label holds more than the title, so only its bold part is compared.
    expect(document.querySelector('#settings-list .srow.focus .l b')!.textContent).toBe('Subtitles and translation');
    press(K.BACK);
    expect([st.overlay, hidden()]).toEqual([null, true]);
    // Closing with Back must not reload the content; that belongs to the "Save and reload content"
    // row.
    expect(connect).not.toHaveBeenCalled();
  });

  it('the back chip of a group\u2019s title answers a click', () => {
    openGroup(5);
    // A real click on the page, so this goes through the installed listener and not settingsKey.
    (document.querySelector('#settings-title [data-set-back]') as HTMLElement).click();
    expect([st.settingsGroup, st.settingsIdx]).toEqual([null, 5]);
  });

  it('cycles wrap both ways, are saved at once and apply the subtitle look', () => {
    // Row 5 of the subtitles group is the background, which starts at 0, Outline. Left wraps to 2,
    // Right wraps back to 0, and two presses of OK step through 1 to 2.
    openGroup(3, 5);
    expect(rowTexts()[5]).toEqual(['Subtitle background', '\u25c0 Outline \u25b6']);
    press(K.LEFT);
    expect(rowTexts()[5][1]).toBe('\u25c0 Black box \u25b6');
    // Storage is read while the overlay is still open, so the change did not wait for the settings
    // to close.
    expect(savedS().subBg).toBe(2);
    expect(document.getElementById('subtitle-layer')!.classList.contains('sbg-2')).toBe(true);
    press(K.RIGHT);
    expect(S.subBg).toBe(0);
    press(K.ENTER, K.ENTER);
    expect(S.subBg).toBe(2);
  });

  it('switches invert with OK, Left and Right', () => {
    openGroup(3, 1);
    expect(rowTexts()[1]).toEqual(['Find subtitles automatically', 'On']);
    press(K.ENTER);
    expect([S.autoSubs, rowTexts()[1][1]]).toEqual([false, 'Off']);
    // Left inverts too; it does not mean Off. From false it goes back to true.
    press(K.LEFT);
    expect(savedS().autoSubs).toBe(true);
  });

  it('texts go through the editor trimmed, and an empty text clears the setting', () => {
    openGroup(5, 6);
    press(K.ENTER);
    expect(editorLabel()).toBe('Microsoft Translator region');
    answer('  uksouth ');
    expect(savedS().msRegion).toBe('uksouth');
    expect(rowTexts()[6]).toEqual(['Microsoft Translator region', 'uksouth']);
    press(K.ENTER);
    // Spaces alone are trimmed to an empty text, which is saved as such, and the row then falls
    // back to its hint.
    answer('   ');
    expect(S.msRegion).toBe('');
    expect(rowTexts()[6][1]).toBe('e.g. uksouth');
  });

  it('secrets are typed masked and never shown in the clear', () => {
    openGroup(5, 9);
    press(K.ENTER);
    expect([editorLabel(), editorInput().type]).toEqual(['TMDB API key', 'password']);
    answer(' tmdb-secret-0123 ');
    expect(S.tmdbKey).toBe('tmdb-secret-0123');
    expect(rowTexts()[9]).toEqual(['TMDB API key', '\u2022\u2022\u2022\u2022\u2022\u2022123']);
    // The whole page is searched, so the key may not linger in another element either; only its
    // last three characters are shown.
    expect(document.body.innerHTML).not.toContain('tmdb-secret');
  });

  it('a changed subtitle language list resets the subtitle panel\u2019s language', () => {
    // An index of 2 would point past the end of the new two-language list, so it has to return to
    // 0.
    st.subLangIdx = 2;
    openGroup(3, 0);
    press(K.ENTER);
    answer('de,en');
    expect([S.languages, st.subLangIdx]).toEqual(['de,en', 0]);
  });

  it('the interface language switches live with Left and Right, and through its menu', () => {
    const setLang = vi.spyOn(I18N, 'setLang');
    // Three languages are set first, to show that a switch replaces the subtitle list: Bulgarian
    // gives bg,en and English gives just en, without a duplicate.
    S.languages = 'fr,de,en';
    openGroup(0);
    expect(rowTexts()[0]).toEqual(['Interface language', '\u25c0 English \u25b6']);
    press(K.RIGHT);
    expect([S.uiLang, S.languages, savedS().uiLang]).toEqual(['bg', 'bg,en', 'bg']);
    expect(setLang).toHaveBeenLastCalledWith('bg');
    expect(rowTexts()[0][1]).toBe('\u25c0 \u0411\u044a\u043b\u0433\u0430\u0440\u0441\u043a\u0438 \u25b6');
    press(K.ENTER);
    expect(choiceTitle()).toBe('Interface language');
    // The current language carries a tick and the others are padded with spaces; the label given
    // to pick has to match that padding.
    expect(choiceLabels()).toEqual(['     English', '\u2713  \u0411\u044a\u043b\u0433\u0430\u0440\u0441\u043a\u0438']);
    pick('     English');
    expect([S.uiLang, S.languages, st.overlay]).toEqual(['en', 'en', 'settings']);
    // Leaves the shared language module on English for the tests that follow.
    setUiLang('en');
  });

  it('"Save and reload content" closes, goes home and connects; "Close" only closes', () => {
    // Starts away from home, so that the return to the home screen and the emptied stack can be
    // seen.
    show('section');
    // Six presses of Down reach row 6, "Save and reload content"; seven below reach "Close", after
    // which the count of connect calls stays at 1.
    press(K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.ENTER);
    expect([st.overlay, st.screen, st.stack]).toEqual([null, 'home', []]);
    expect(connect).toHaveBeenCalledTimes(1);
    openSettings();
    press(K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.ENTER);
    expect(st.overlay).toBeNull();
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('buttons close the settings before their feature opens', () => {
    openGroup(1);
    press(K.ENTER);
    // The overlay is already gone when the check is counted, so the settings do not stay on top of
    // the feature they open.
    expect([st.overlay, healthCheck.mock.calls.length]).toEqual([null, 1]);
    openSettings();
    openGroup(1, 1);
    press(K.ENTER);
    expect([st.overlay, st.screen]).toEqual([null, 'playlists']);
  });

  it('the watch-together item names the room while the TV is in one, and drops it once the room ends', () => {
    let room: { ignoreUntil: number; code?: string } | null = { ignoreUntil: 0, code: 'K7Q2' };
    // The stub reads the local variable at each call, so setting it to null is enough to end the
    // room.
    Object.assign(ops, { tgRoom: () => room });
    openGroup(4);
    expect(rowTexts()[0][0]).toBe('Watch together: K7Q2');
    room = null;
    // The row is not updated by the room ending as such; a key press redraws the list, which then
    // asks for the room again.
    press(K.DOWN);
    expect(rowTexts()[0][0]).toBe('Watch together');
  });

  it('a row that vanished sends the focus to the first page', () => {
    openGroup(4, 1);
    // The family group has two rows, so 40 stands for a row that no longer exists. The next key
    // leads to row 0 of the first page instead of acting on nothing.
    st.settingsIdx = 40;
    press(K.DOWN);
    expect([st.settingsGroup, st.settingsIdx]).toEqual([null, 0]);
  });
});
