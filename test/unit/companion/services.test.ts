// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServices, serverKeys } from '../../../src/companion/services';
import { S } from '../../../src/shell/settings';
import { Extra, OpenSubs, Translate } from '../../../src/subtitles/services';
import { hasOp, ops } from '../../../src/shell/ops';
import { installSubtitleServices } from '../../../src/subtitles/install-services';

beforeEach(() => {
  document.body.innerHTML = '<div id="toast" class="hidden"></div>';
  Object.assign(S, { osApiKey: '', osUser: 'me', osPass: 'pw', subdlKey: ' sk ', deeplKey: 'dk', msKey: 'mk', msRegion: 'eu', useDeepl: true, useMs: false });
  // A lent key is in place while the viewer's own is empty, so each test starts from the lent
  // case.
  Object.assign(serverKeys, { on: true, os: 'lent', base: 'https://companion.example' });
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(serverKeys, { on: false, os: '', base: '' });
});

describe('service configuration', () => {
  it('hands each module its keys and a fresh proxy record', () => {
    // A spy records the call and still runs the real `configure`, which is why the last test can
    // ask the real translation module for its choice.
    const os = vi.spyOn(OpenSubs, 'configure');
    const ex = vi.spyOn(Extra, 'configure');
    const tr = vi.spyOn(Translate, 'configure');
    configureServices();
    // With no own key the lent one is used, and `shared` tells the module that it is not the
    // viewer's.
    expect(os).toHaveBeenCalledWith({ apiKey: 'lent', user: 'me', pass: 'pw', shared: true });
    // The spaces around the key are passed on as they are; `configureServices` does no trimming.
    expect(ex.mock.calls[0][0]).toMatchObject({ subdlKey: ' sk ', proxy: { base: 'https://companion.example', on: true } });
    const [opts, proxy] = tr.mock.calls[0];
    expect(opts).toMatchObject({ deepl: 'dk', ms: 'mk', msRegion: 'eu', useDeepl: true, useMs: false });
    expect(proxy).toMatchObject({ base: 'https://companion.example', on: true });
    // Calls the handler directly, as the translation module would when DeepL refuses the key, to
    // show that the message ends up in the toast.
    opts!.onFallback!('DeepL rejected the API key. Check it in Settings. Using the Kelo IPTV server instead');
    expect(document.getElementById('toast')!.textContent).toContain('Using the Kelo IPTV server instead');
  });

  it('the viewer\u2019s own OpenSubtitles key wins over a lent one', () => {
    S.osApiKey = 'mine';
    const os = vi.spyOn(OpenSubs, 'configure');
    configureServices();
    // The order of choice is the viewer's key first, then the lent one, and `shared` follows that
    // choice.
    expect(os).toHaveBeenCalledWith(expect.objectContaining({ apiKey: 'mine', shared: false }));
  });

  it('the one-off engine choice is the translation module\u2019s', () => {
    installSubtitleServices();
    expect(hasOp('useOnce')).toBe(true);
    // With both engines on, DeepL is the standing choice, so an answer of `ms` can come from the
    // override alone. The settings have to be changed before `configureServices` hands them over.
    S.useMs = true;
    configureServices();
    ops.useOnce('ms');
    expect(Translate.chosen()).toBe('ms');
    // Empty text removes the override, and the choice falls back to `deepl`.
    ops.useOnce('');
    expect(Translate.chosen()).toBe('deepl');
  });
});
