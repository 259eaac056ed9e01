// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_BODY } from '../../helpers/page';
import { provide } from '../../../../src/shell/ops';
import { resetState, st } from '../../../../src/shell/state';
import { K } from '../../../../src/shell/constants';
import { html } from '../../../../src/shell/html';
import { closeTerms, noticeKey, openNotice } from '../../../../src/shell/widgets/notice';

const render = vi.fn();
// Provided once; beforeEach clears its calls but not the registration.
beforeAll(() => provide('render', render));

beforeEach(() => {
  document.body.innerHTML = `<div id="notice" class="hidden"><div id="notice-title"></div><div id="notice-body"></div><span id="notice-scroll"></span></div>`;
  resetState();
  render.mockClear();
});

/**
 * Fetched anew each time, since the notice markup is rebuilt for each test.
 */
const body = () => document.getElementById('notice-body')!;
const hidden = () => document.getElementById('notice')!.classList.contains('hidden');

describe('notice', () => {
  it.each([
    ['a body that fits offers no scrolling', 700, false],
    ['a taller one offers Up and Down', 1400, true],
  ])('%s', (_n, tall, offered) => {
    // The test page has no layout, so both heights are set by hand. They must be in place before
    // openNotice, which compares them: 700 fits into 760, while 1400 doesn't.
    Object.defineProperty(body(), 'clientHeight', { value: 760 });
    Object.defineProperty(body(), 'scrollHeight', { value: tall });
    openNotice('Thanks', html`<p>Scan the code</p>`);
    expect(!document.getElementById('notice-scroll')!.classList.contains('hidden')).toBe(offered);
  });

  it('shows escaped outside text and scrolls 160 px per key, never above the top', () => {
    const code = '<b>AB12</b>';
    // The html tag escapes the inserted code, and the title is taken as plain text, so the angle
    // brackets in both show up as characters.
    openNotice('Sign in to <Plex>', html`<p>Enter ${code}</p>`);
    expect([st.overlay, hidden()]).toEqual(['notice', false]);
    expect(document.getElementById('notice-title')!.textContent).toBe('Sign in to <Plex>');
    expect(body().querySelector('b')).toBeNull();
    expect(body().textContent).toBe('Enter <b>AB12</b>');
    // Up at the top stays at 0 instead of going to -160. Two Downs then give 320 and one Up gives
    // 160.
    noticeKey(K.UP);
    expect(body().scrollTop).toBe(0);
    noticeKey(K.DOWN);
    noticeKey(K.DOWN);
    expect(body().scrollTop).toBe(320);
    noticeKey(K.UP);
    expect(body().scrollTop).toBe(160);
    // Left is neither a scroll key nor a closing key, so the notice stays open.
    noticeKey(K.LEFT);
    expect(st.overlay).toBe('notice');
  });

  it.each([
    ['Back', K.BACK],
    ['OK', K.ENTER],
  ])('%s closes back to the covered overlay, runs onClose and redraws', (_n, key) => {
    const onClose = vi.fn();
    st.overlay = 'settings';
    openNotice('Thanks', html`<p>ok</p>`, onClose);
    noticeKey(key);
    // The overlay restored, the element hidden, and one call each to onClose and render.
    expect([st.overlay, hidden(), onClose.mock.calls.length, render.mock.calls.length]).toEqual(['settings', true, 1, 1]);
  });

  it('a failing onClose still closes and redraws', () => {
    openNotice('x', html``, () => {
      // closeTerms swallows the callback's error. If it escaped, a failing callback could cost the
      // redraw and leave the screen out of date.
      throw new Error('poll gone');
    });
    expect(() => closeTerms()).not.toThrow();
    expect([st.overlay, hidden(), render.mock.calls.length]).toEqual([null, true, 1]);
  });

  it('a notice replacing another closes back to what was under the first', () => {
    st.overlay = 'grid';
    openNotice('one', html``);
    // The second notice must not remember 'notice' as what it covers, or closing it would leave an
    // overlay in force with nothing to show.
    openNotice('two', html``);
    closeTerms();
    expect(st.overlay).toBe('grid');
  });
});

describe('fixed hint lines of the page', () => {
  // Parses the page's real markup into a document of its own, so the body that beforeEach installs
  // doesn't affect it.
  const page = new DOMParser().parseFromString(PAGE_BODY, 'text/html');
  it.each([
    ['#notice .hint', '▲ ▼ scroll \u00a0 Back to close'],
    ['#editor .hint', 'Press Done on the keyboard to save, Back to cancel'],
  ])('%s reads "%s" with its key names in bold', (sel, text) => {
    const hint = page.querySelector(sel)!;
    expect(hint.textContent).toBe(text);
    // Only the editor hint contains 'Done', so it expects two bold key names and the notice hint
    // just 'Back'.
    expect(Array.from(hint.querySelectorAll('b')).map((b) => b.textContent)).toEqual(text.indexOf('Done') >= 0 ? ['Done', 'Back'] : ['Back']);
  });
});
