// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kidsOn, parentalOn, storePin } from '../../../src/access/parental';
import { emailResetCode, openPinReset, verifyPinReset } from '../../../src/access/pin-reset';
import { serverKeys } from '../../../src/companion/services';
import * as device from '../../../src/platform/device';
import { loadSettings, S } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { choiceLabels, editorLabel, loadPage, toastText } from '../helpers/page';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { settle } from '../helpers/settle';

/**
 * Assigned by a test before it triggers a request. The fetch stub reads the variable at call time,
 * so one test can change the answer between two requests.
 */
let reply: () => Promise<Response>;
const asked: string[] = [];
/**
 * Gives back a function that builds a new Response per call, because the body of a Response can be
 * read only once.
 */
const json = (v: unknown) => () => Promise.resolve(new Response(JSON.stringify(v)));

beforeEach(() => {
  // Storage is swapped before loadSettings, so the settings are read from the new store and not
  // from what the previous test saved.
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  storePin('1234');
  S.kids = 12;
  serverKeys.base = 'http://companion.test';
  vi.spyOn(device, 'deviceCode').mockReturnValue('ABCD-EF23-GH45');
  asked.length = 0;
  // The comma expression notes the URL before it calls reply, so a request whose answer is a
  // rejection is still counted in asked.
  vi.stubGlobal('fetch', (url: string) => (asked.push(url), reply()));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // serverKeys is an object shared by whatever imports it, and unstubAllGlobals does not touch it,
  // so the base is put back by hand.
  serverKeys.base = '';
});

describe('the forgotten PIN', () => {
  it.each([
    ['sent with an address', json({ ok: true, sentTo: 'p***@x.com' }), 'Sent. Check your email (p***@x.com), then enter the code here.', true],
    ['sent without one', json({ ok: true }), 'Sent. Check your email, then enter the code here.', true],
    ['no e-mail', json({ error: 'noemail' }), 'There’s no email on this account, so a code can’t be sent. Contact support for a reset code.', false],
    ['just sent', json({ error: 'wait' }), 'A code was just sent — check your email, or wait a minute and try again.', false],
    ['another error', json({ error: 'smtp' }), 'Couldn’t send the email just now. Contact support for a reset code instead.', false],
    ['junk', () => Promise.resolve(new Response('<html>')), 'Could not reach the server.', false],
    ['no answer', () => Promise.reject(new Error('down')), 'Could not reach the server.', false],
  ])('e-mail answer %s', async (_n, r, text, editor) => {
    reply = r;
    emailResetCode();
    // Checked before anything is awaited: the progress message has to be set in the same call that
    // starts the request.
    expect(toastText()).toBe('Sending a reset code to the email on your account…');
    await settle();
    await settle();
    expect(toastText()).toBe(text);
    // Folds two conditions into one boolean, so the rows ending in false also prove that the code
    // editor stays closed when no code was sent.
    expect(st.overlay === 'editor' && editorLabel() === 'Enter the reset code from support').toBe(editor);
    expect(asked).toEqual(['http://companion.test/api/px?svc=pinreset&a=email&d=ABCD-EF23-GH45']);
  });

  it('a right code clears the PIN, Kids mode and the overrides; a wrong one keeps everything', async () => {
    // An override is set first so that the {} expected at the end shows a real clearing and not a
    // value that was empty all along.
    S.kidsAllow = { 16: 1 };
    reply = json({ error: 'badcode' });
    verifyPinReset('111');
    await settle();
    await settle();
    // After the refused code parentalOn() is still true, so the PIN survived. The accepted code
    // below therefore starts from a locked state.
    expect([toastText(), parentalOn()]).toEqual(['That reset code is not valid or has expired. Ask support for a new one.', true]);
    reply = json({ ok: true });
    verifyPinReset('482913');
    await settle();
    await settle();
    expect([parentalOn(), kidsOn(), S.kidsAllow, toastText()]).toEqual([false, false, {}, 'PIN cleared. You can set a new one in Parental lock & Kids mode.']);
    // Index 1 is the second request of this test; the refused 111 went out as asked[0].
    expect(asked[1]).toBe('http://companion.test/api/px?svc=pinreset&a=verify&d=ABCD-EF23-GH45&code=482913');
  });

  it('without a device code nothing is sent; the menu names the code', () => {
    vi.spyOn(device, 'deviceCode').mockReturnValue('');
    emailResetCode();
    // The empty asked list shows that the missing code is noticed before fetch is called, which is
    // why this test sets no reply.
    expect([toastText(), asked]).toEqual(['This needs the internet', []]);
    openPinReset();
    expect(choiceLabels()).toEqual(['Email me a reset code', 'I have a reset code', 'Back']);
    // With an empty device code the menu still opens, and a dash takes the place of the code.
    expect(document.getElementById('choice-sub')!.textContent).toContain('Your device code is: —.');
  });
});
