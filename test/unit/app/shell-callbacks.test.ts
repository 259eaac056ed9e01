// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KeloNative } from '../../../src/platform/bridge';
import { getKelo, setKelo } from '../../../src/platform/globals';
import { installShellCallbacks } from '../../../src/app/shell-callbacks';
import { st } from '../../../src/shell/state';

const SHELL_CALLS = [
  'Kelo_onUpdateProgress', 'Kelo_onUpdateReady', 'Kelo_onUpdateError', 'Kelo_onRecording', 'Kelo_onRecSize',
  'Kelo_onUsbPerm', 'Kelo_pipClose', 'Kelo_pipSwap', 'Kelo_inPlayer', 'Kelo_floatLeft', 'Kelo_onPip',
] as const;

describe('callbacks the shells call', () => {
  it('all exist after start-up, a feature’s own callback is kept, and shell events reach them safely', () => {
    const mine = () => undefined;
    // Set before the install on purpose: installShellCallbacks must leave a function that is
    // already there alone, or a feature would lose its own handler.
    setKelo('Kelo_onUsbPerm', mine);
    installShellCallbacks();
    for (const name of SHELL_CALLS) expect(typeof getKelo(name)).toBe('function');
    expect(getKelo('Kelo_onUsbPerm')).toBe(mine);
    // Kelo_inPlayer answers from the current screen, so the screen has to be set first.
    st.screen = 'player';
    expect(getKelo('Kelo_inPlayer')!()).toBe(true);
    expect(getKelo('Kelo_floatLeft')!(true)).toBe(false);
    // The payload is the bare text x, neither a number nor JSON, and the handlers must take it
    // without throwing.
    for (const ev of ['update-error', 'update-progress', 'update-ready', 'rec', 'recsize', 'usbperm']) expect(() => KeloNative.event(ev, 'x')).not.toThrow();
  });
});
