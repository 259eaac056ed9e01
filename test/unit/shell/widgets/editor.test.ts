// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState, st } from '../../../../src/shell/state';
import { registerOverlayRedraw } from '../../../../src/shell/screen-registry';
import { closeEditor, openEditor } from '../../../../src/shell/widgets/editor';

/**
 * Looked up at each use because beforeEach replaces the whole body, and a stored element would
 * belong to an earlier test.
 */
const input = () => document.getElementById('editor-input') as HTMLInputElement;
const hidden = () => document.getElementById('editor')!.classList.contains('hidden');
/**
 * Sets the value without firing an input event, so the editor has to read the field when it
 * closes.
 */
const type = (text: string) => (input().value = text);

beforeEach(() => {
  // Opening the editor schedules focus attempts; with a fake clock they run only when a test asks
  // for them.
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="editor" class="hidden"><div id="editor-label"></div><input id="editor-input"></div>`;
  resetState();
});
afterEach(() => vi.useRealTimers());

describe('text editor', () => {
  it('commits the raw text with its spaces, after the covered overlay is back', () => {
    const seen: [string, string | null][] = [];
    st.overlay = 'subs';
    // Records the overlay along with the text. 'subs' shows that the covered overlay was restored
    // before the callback ran, which lets the callback open something on top of it.
    openEditor('Search subtitles', 'old', (t) => seen.push([t, st.overlay]));
    expect([st.overlay, hidden(), input().value]).toEqual(['editor', false, 'old']);
    expect(document.getElementById('editor-label')!.textContent).toBe('Search subtitles');
    type('  two  words ');
    closeEditor(true);
    expect(seen).toEqual([['  two  words ', 'subs']]);
    expect(hidden()).toBe(true);
  });

  it('an empty field commits the empty text; cancel never calls back', () => {
    const cb = vi.fn();
    // A null starting text is accepted as well as a string.
    openEditor('Name', null, cb);
    closeEditor(false);
    expect(cb).not.toHaveBeenCalled();
    openEditor('Name', 'x', cb);
    // The empty text is a valid result and must reach the callback; only a cancel withholds it.
    type('');
    closeEditor(true);
    expect(cb).toHaveBeenCalledWith('');
  });

  it('masked and numeric entry set the field up without filtering what is typed', () => {
    openEditor('PIN', '', () => undefined, true, 'num');
    expect([input().type, input().getAttribute('inputmode'), input().getAttribute('pattern')]).toEqual(['password', 'numeric', '[0-9]*']);
    type('12ab');
    const cb = vi.fn();
    // One input element serves all the editors, so reopening it must undo the password type and
    // remove both numeric attributes. The letters in '12ab' pass through, so a caller that needs
    // digits has to check for itself.
    closeEditor(false);
    openEditor('Name', '', cb);
    expect([input().type, input().hasAttribute('inputmode'), input().hasAttribute('pattern')]).toEqual(['text', false, false]);
    type('12ab');
    closeEditor(true);
    expect(cb).toHaveBeenCalledWith('12ab');
  });

  it('the field takes the focus 60 ms after opening and again at 400 ms when it lost it', () => {
    openEditor('Name', '', () => undefined);
    // At 59 ms the field isn't focused yet, and one more millisecond does it. After the blur, 340
    // ms more reaches 400, when the second attempt takes the focus back.
    vi.advanceTimersByTime(59);
    expect(document.activeElement).not.toBe(input());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input());
    input().blur();
    vi.advanceTimersByTime(340);
    expect(document.activeElement).toBe(input());
    closeEditor(false);
    expect(document.activeElement).not.toBe(input());
  });

  it('an editor closed before its focus time does not grab the focus', () => {
    openEditor('Name', '', () => undefined);
    closeEditor(false);
    // Runs past both focus times, 60 and 400 ms. A leftover timer would pull the keyboard focus
    // into a hidden field.
    vi.advanceTimersByTime(500);
    expect(document.activeElement).not.toBe(input());
  });

  it('editors chain: a callback may open the next one, and the last returns to the settings and redraws them', () => {
    const renderSettings = vi.fn();
    registerOverlayRedraw('settings', renderSettings);
    const got: string[] = [];
    st.overlay = 'settings';
    // The callback opens the next editor while the first is still finishing its close. That close
    // must not hide the new editor or redraw the settings beneath it.
    openEditor('Server', '', (server) => {
      got.push(server);
      openEditor('User', '', (user) => got.push(user));
    });
    type('http://a');
    closeEditor(true);
    // No redraw so far, as an editor is still in force. The single redraw comes when the last one
    // returns to the settings.
    expect([st.overlay, hidden(), renderSettings.mock.calls.length]).toEqual(['editor', false, 0]);
    type('bob');
    closeEditor(true);
    expect(got).toEqual(['http://a', 'bob']);
    expect([st.overlay, renderSettings.mock.calls.length]).toEqual(['settings', 1]);
  });

  it('closing when no editor is open leaves the overlay in force alone', () => {
    // Another overlay is in force and no editor is open, so restoring a remembered overlay here
    // would wrongly take the menu away.
    st.overlay = 'choice';
    closeEditor(true);
    expect(st.overlay).toBe('choice');
  });

  it('a second open while one is open replaces it and still returns to what was under the first', () => {
    st.overlay = 'subs';
    const first = vi.fn();
    openEditor('A', '', first);
    // The second editor must inherit 'subs' as its way back; remembering 'editor' would leave the
    // screen stuck on a closed overlay. The first callback is dropped, not run.
    openEditor('B', '', () => undefined);
    closeEditor(true);
    expect(st.overlay).toBe('subs');
    expect(first).not.toHaveBeenCalled();
  });
});
