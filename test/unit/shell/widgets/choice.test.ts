// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '../../../../src/i18n/i18n';
import '../../../../src/i18n/lang';
import { ops, provide } from '../../../../src/shell/ops';
import { resetState, st } from '../../../../src/shell/state';
import { K } from '../../../../src/shell/constants';
import { installWidgets } from '../../../../src/shell/widgets/install';
import { choiceKey, currentChoice, renderChoice, type ChoiceOption } from '../../../../src/shell/widgets/choice';
import { openEditor } from '../../../../src/shell/widgets/editor';

/**
 * Provided once as the redraw operation and cleared before each test, so call counts start at
 * zero.
 */
const render = vi.fn();

beforeAll(() => {
  installWidgets();
  provide('render', render);
});

beforeEach(() => {
  document.body.innerHTML = `
    <div id="choice" class="hidden"><div id="choice-title"></div><div id="choice-sub" class="hidden"></div><div id="choice-list"></div></div>
    <div id="editor" class="hidden"><div id="editor-label"></div><input id="editor-input"></div>`;
  resetState();
  render.mockClear();
});

/**
 * Labels count from 1 while indexes count from 0: index 11 is 'Row 12'.
 */
const rows = (n: number): ChoiceOption[] => Array.from({ length: n }, (_, i) => ({ label: 'Row ' + (i + 1) }));
const shown = () => Array.from(document.querySelectorAll('#choice-list .srow')).map((r) => r.textContent);
/**
 * Gives null when no position line is drawn, which is what the ten-row case expects.
 */
const more = () => (document.querySelector('#choice-list .choice-more') || { textContent: null }).textContent;
const focused = () => document.querySelector('#choice-list .srow.focus')!.textContent;
/**
 * Calls choiceKey directly. The router's timing rules don't apply, so many presses can follow one
 * another without moving a clock.
 */
const press = (k: number, times = 1) => {
  for (let i = 0; i < times; i++) choiceKey(k);
};

describe('choice menu window', () => {
  // Ten rows are drawn, with five above the focus where possible. Index 11 starts the window at 11
  // - 5 = 6, which is Row 7. Near the ends the window is held inside the list: index 24 would
  // start at 19 but is limited to 25 - 10 = 15, which is Row 16.
  it.each([
    [0, 'Row 1', 'Row 10', '1 of 25'],
    [11, 'Row 7', 'Row 16', '12 of 25'],
    [24, 'Row 16', 'Row 25', '25 of 25'],
  ])('25 rows with the focus at index %i show %s to %s and "%s"', (idx, first, last, line) => {
    ops.openChoice('Pick', rows(25));
    press(K.DOWN, idx);
    const s = shown();
    expect([s.length, s[0], s[9], more(), focused()]).toEqual([10, first, last, line, 'Row ' + (idx + 1)]);
  });

  // Ten rows fill the window exactly and need no position line; the eleventh brings it in.
  it.each([
    [10, null],
    [11, '1 of 11'],
  ])('a menu of %i rows shows position line %s', (n, line) => {
    ops.openChoice('Pick', rows(n));
    expect(more()).toBe(line);
  });

  it('Up on the first row and Down on the last change nothing; arrows without jump do nothing', () => {
    ops.openChoice('Pick', rows(3));
    press(K.UP);
    expect(currentChoice()!.idx).toBe(0);
    // Five presses on three rows stop at index 2, so the focus doesn't wrap round to the top.
    press(K.DOWN, 5);
    expect(currentChoice()!.idx).toBe(2);
    press(K.LEFT);
    press(K.CHUP);
    expect(currentChoice()!.idx).toBe(2);
  });

  it('with jump 10, Right on row 18 of 25 goes to row 25 and Channel Down moves 25 rows at most to the end', () => {
    ops.openChoice('Pick', rows(60));
    // Both fields are set on the live menu record, and choiceKey reads them from there at the next
    // key.
    currentChoice()!.jump = 10;
    currentChoice()!.idx = 17;
    renderChoice();
    press(K.RIGHT);
    expect(currentChoice()!.idx).toBe(27);
    // From 27, two steps of 25 would reach 77, so the index stops at 59. Channel Up then gives 34
    // and Left, with jump 10, gives 24.
    press(K.CHDOWN, 2);
    expect(currentChoice()!.idx).toBe(59);
    press(K.CHUP);
    press(K.LEFT);
    expect(currentChoice()!.idx).toBe(24);
    ops.openChoice('Pick', rows(25));
    currentChoice()!.jump = 10;
    currentChoice()!.idx = 17;
    // 17 + 10 = 27 is past the end of 25 rows, so the focus lands on index 24, which is Row 25.
    press(K.RIGHT);
    expect(focused()).toBe('Row 25');
  });

  it('shows title and sub-text; sub-text hidden when empty', () => {
    ops.openChoice('Title', rows(1), 'line one\nline two');
    expect(document.getElementById('choice-title')!.textContent).toBe('Title');
    const sub = document.getElementById('choice-sub')!;
    expect([sub.textContent, sub.classList.contains('hidden')]).toEqual(['line one\nline two', false]);
    // Opened over the first menu without closing it. The old sub-text must not remain visible when
    // the new menu has none.
    ops.openChoice('Title', rows(1));
    expect(sub.classList.contains('hidden')).toBe(true);
  });

  it('outside text in rows, notes, title and sub-text stays text', () => {
    // This would become an img element if it were inserted as markup. Finding no such element and
    // reading the same characters back shows that it was written as text.
    const evil = '<img src=x onerror="alert(1)">';
    ops.openChoice(evil, [{ label: evil, note: evil, danger: true }], evil);
    expect(document.querySelector('#choice img')).toBeNull();
    const row = document.querySelector('#choice-list .srow')!;
    expect(row.className).toBe('srow danger focus');
    expect(row.querySelector('.muted')!.textContent).toBe(evil);
    expect(document.getElementById('choice-sub')!.textContent).toBe(evil);
  });
});

describe('choice menus in the interface language', () => {
  // The language outlasts a test, and the other tests in this file expect their labels in English.
  afterEach(() => I18N.setLang('en'));
  it('rows are translated as they are drawn; a note stays as its caller wrote it', async () => {
    I18N.setLang('de');
    ops.openChoice('Pick', [{ label: 'Movies', note: 'Movies' }, { label: 'Series', note: I18N.tr('Series') }]);
    // Gives work queued by the drawing a turn to run before the rows are read, so a late
    // translation of the note would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const rows = Array.from(document.querySelectorAll('#choice-list .srow')).map((r) => [r.querySelector('.cl')!.textContent, r.querySelector('.muted')!.textContent]);
    expect(rows).toEqual([['Filme', 'Movies'], ['Serien', 'Serien']]);
  });
});

describe('choice menu keys', () => {
  it('OK closes the menu, then runs the row, then redraws the screen', () => {
    const order: string[] = [];
    st.overlay = 'settings';
    // The action records the overlay it finds. Seeing 'settings' there proves the menu had already
    // closed when the action ran.
    ops.openChoice('Pick', [{ label: 'a' }, { label: 'b', fn: () => order.push('fn:' + st.overlay) }]);
    render.mockImplementation(() => order.push('render'));
    press(K.DOWN);
    press(K.ENTER);
    expect(order).toEqual(['fn:settings', 'render']);
    expect(document.getElementById('choice')!.classList.contains('hidden')).toBe(true);
    // beforeEach only clears calls, so the implementation that writes into this test's list has to
    // be removed here.
    render.mockReset();
  });

  it('a row without an action, or an empty menu, just closes', () => {
    // With no rows there is nothing at index 0, and OK must cope with that instead of calling an
    // action.
    ops.openChoice('Pick', []);
    press(K.ENTER);
    expect(st.overlay).toBe(null);
    ops.openChoice('Pick', [{ label: 'a' }]);
    press(K.ENTER);
    expect(st.overlay).toBe(null);
  });

  it('Back closes and redraws', () => {
    ops.openChoice('Pick', rows(2));
    press(K.BACK);
    expect([st.overlay, render.mock.calls.length]).toEqual([null, 1]);
  });

  it('a menu opened from a row of another menu shows, and closes back to what was under the first', () => {
    st.overlay = 'grid';
    // The first menu closes before its action runs, so the second one finds 'grid' in force and
    // returns there. Were the first hidden after the action instead, it would hide the second as
    // well, since both use the same element.
    ops.openChoice('First', [{ label: 'more…', fn: () => ops.openChoice('Second', rows(2)) }]);
    press(K.ENTER);
    expect(st.overlay).toBe('choice');
    expect(document.getElementById('choice-title')!.textContent).toBe('Second');
    expect(document.getElementById('choice')!.classList.contains('hidden')).toBe(false);
    press(K.BACK);
    expect(st.overlay).toBe('grid');
  });

  it('a row that opens the editor does not redraw the screen', () => {
    ops.openChoice('Pick', [{ label: 'Rename', fn: () => openEditor('Name', '', () => undefined) }]);
    press(K.ENTER);
    expect(st.overlay).toBe('editor');
    // The action left another overlay in force, so the redraw that normally follows a picked row
    // is left out.
    expect(render).not.toHaveBeenCalled();
  });
});
