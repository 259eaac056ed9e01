// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/platform/device', async (orig) => ({ ...(await orig<object>()), deviceCode: () => 'DEV1' }));
/**
 * The mock below is moved above the imports, so what it reads has to be hoisted too. It is an
 * object because tests change `now` later, and the mock reads it at each call.
 */
const sub = vi.hoisted(() => ({ now: '' }));
vi.mock('../../../src/subtitles/draw', async (orig) => ({ ...(await orig<object>()), shownSubHtml: () => sub.now }));

import { openPhone, plKey, plRun, plState, plStop, plUrl } from '../../../src/companion/phone';
import { serverBases } from '../../../src/platform/config';
import { K } from '../../../src/shell/constants';
import { provide } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';
import { openEditor } from '../../../src/shell/widgets/editor';

provide('render', () => undefined);
// Commands that act as remote keys arrive as keydown events, so this log shows what the phone
// pressed. `keys` is declared further down, which works because the listener runs later.
document.addEventListener('keydown', (e) => keys.push(e.keyCode));

let answers: Array<{ cmds: object[]; phone?: number }> = [];
const sent: Array<Record<string, unknown>> = [];
const keys: number[] = [];

beforeEach(() => {
  document.body.innerHTML = '<div id="toast"></div><div id="subtitle-layer"></div><div id="editor" class="hidden"><div id="editor-label"></div><input id="editor-input"></div>';
  answers = [];
  // Both arrays are emptied in place, as the listener and the tests hold on to the same ones.
  sent.length = 0;
  keys.length = 0;
  st.overlay = null;
  st.screen = 'home';
  vi.useFakeTimers();
  vi.stubGlobal(
    'fetch',
    vi.fn((_u: string, init: RequestInit) => {
      sent.push(JSON.parse(String(init.body)));
      // Queued answers go out one per request. With the queue empty the reply has no `phone`
      // field, which counts as no phone being connected.
      return Promise.resolve(new Response(JSON.stringify(answers.shift() || { cmds: [] })));
    }),
  );
});
afterEach(() => {
  // The link outlives a test unless it is stopped. That happens while the fake timers are still in
  // place, since they are the ones it was started with.
  if (plState()) plStop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const editorText = () => (document.getElementById('editor-input') as HTMLInputElement).value;

describe('phone link', () => {
  it('shows a QR code of the phone page and runs only the commands above `since`', async () => {
    S.uiLang = 'pt-BR';
    // Both commands are above the starting `since` of 0, so both run and `since` moves to 5.
    answers.push({ cmds: [{ i: 4, t: 'key', n: 'up' }, { i: 5, t: 'key', n: 'up' }], phone: 0 });
    openPhone();
    await vi.advanceTimersByTimeAsync(0);
    const room = plState()!.room;
    expect(room).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    // The page address carries just the language part, so `pt-BR` becomes `pt`.
    expect(plUrl()).toBe(serverBases()[0] + '/p/' + room + '?l=pt');
    expect(sent[0]).toMatchObject({ role: 'tv', d: 'DEV1', room, since: 0, scr: 'home', title: '§pt§', sub: '' });
    expect(document.querySelector('.plink-qr svg')).toBeTruthy();
    expect(plState()!.since).toBe(5);
    // Commands 4 and 5 come again, now as `down`; they are not above 5 and must be skipped, while
    // 6 runs as `left`. Using another key name makes a repeat visible.
    answers.push({ cmds: [{ i: 4, t: 'key', n: 'down' }, { i: 5, t: 'key', n: 'down' }, { i: 6, t: 'key', n: 'left' }], phone: 1 });
    // No phone has been reported yet, so the next request comes on the third tick: 3 × 800 ms.
    await vi.advanceTimersByTimeAsync(2400);
    expect(keys.filter((k) => k === K.DOWN)).toEqual([]);
    expect(keys).toContain(K.LEFT);
    expect(document.querySelector('.plink-state')!.textContent).toBe('Phone connected');
    for (let i = 0; i < 4; i++) answers.push({ cmds: [], phone: 1 });
    // Once a phone has connected, the QR panel hides by itself while the link goes on.
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.getElementById('plink')!.classList.contains('hidden')).toBe(true);
    S.uiLang = '';
  });

  it('waits on every third tick with no phone, every tick with one', async () => {
    openPhone();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    // Six ticks without a phone add two requests, on ticks three and six, to the one sent on
    // opening.
    await vi.advanceTimersByTimeAsync(800 * 6);
    expect(sent).toHaveLength(3);
    for (let i = 0; i < 3; i++) answers.push({ cmds: [], phone: 1 });
    // The first three ticks bring one request, whose answer reports a phone; from then on each
    // tick sends one. The slow beat alone would have reached 5 by the end, so 6 or more proves the
    // change of pace.
    await vi.advanceTimersByTimeAsync(800 * 3);
    await vi.advanceTimersByTimeAsync(800 * 3);
    expect(sent.length).toBeGreaterThanOrEqual(6);
  });

  it.each([
    ['d7 goes into an open editor', true, { t: 'key', n: 'd7' }, '127', []],
    ['del removes the last character', true, { t: 'key', n: 'del' }, '1', []],
    ['a text replaces the editor\u2019s text', true, { t: 'text', v: 'Heat' }, 'Heat', []],
    ['d7 is key 55 with no editor', false, { t: 'key', n: 'd7' }, null, [55]],
    ['del with no editor does nothing', false, { t: 'key', n: 'del' }, null, []],
  ])('%s', (_n, editor, cmd, text, want) => {
    // The editor starts with `12`, so a 7 gives `127` and a delete gives `1`.
    if (editor) openEditor('Search', '12', () => undefined);
    plRun({ i: 1, ...cmd });
    if (text !== null) expect(editorText()).toBe(text);
    // With an editor open the list must be empty: the digit goes into the text and is not pressed
    // as a key as well. Without one, `d7` becomes key code 48 + 7 = 55.
    expect(keys).toEqual(want);
  });

  it('a text with no editor asks for one; the size step stops at the largest', () => {
    plRun({ i: 1, t: 'text', v: 'x' });
    expect(document.getElementById('toast')!.textContent).toBe('Open a text box on the TV first');
    // 3 is the last size, so one more step up leaves it there and still shows its name.
    S.subSize = 3;
    plRun({ i: 2, t: 'key', n: 'szup' });
    expect(S.subSize).toBe(3);
    expect(document.getElementById('toast')!.textContent).toBe('Text size: Extra large');
  });

  it('OK on Close keeps the link; Red ends it', async () => {
    openPhone();
    // ENTER closes the panel while the link state stays; the panel is then opened again so that
    // Red has something to act on.
    plKey(K.ENTER);
    expect(st.overlay).toBe(null);
    expect(plState()).toBeTruthy();
    openPhone();
    plKey(K.RED);
    expect(plState()).toBe(null);
    expect(document.getElementById('toast')!.textContent).toBe('Phone disconnected');
  });

  it('with a phone present, a new subtitle line goes out within a quarter second as one plain line', async () => {
    answers.push({ cmds: [], phone: 1 });
    openPhone();
    await vi.advanceTimersByTimeAsync(0);
    // Queued before the line changes, so that the next reply still reports a phone.
    answers.push({ cmds: [], phone: 1 });
    sub.now = '<i>Hello</i><br>&lt;there&gt;';
    // Well under the 800 ms tick, so a request here was caused by the new line. Tags are dropped,
    // the line break becomes a spaced slash and the entities are decoded.
    await vi.advanceTimersByTimeAsync(250);
    expect(sent[sent.length - 1].sub).toBe('Hello  /  <there>');
    // Not reset by `beforeEach`, so a line left here would go out in the next test.
    sub.now = '';
  });

  it('after 30 minutes without a phone the link stops', async () => {
    openPhone();
    // 1,800,000 ms is the 30 minutes; the other 1,600 ms leave room for two more ticks to notice
    // it.
    await vi.advanceTimersByTimeAsync(1800000 + 1600);
    expect(plState()).toBe(null);
  });
});

