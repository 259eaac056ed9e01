// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installPointer, pointerMode, resetPointer } from '../../../src/platform/pointer-layer';

type Win = Record<string, unknown>;

/**
 * Changes the real window instead of building a new one, so each call sets or clears every trait,
 * and nothing from an earlier row leaks into the next.
 */
function host(opts: { desktop?: boolean; touch?: number; coarse?: boolean }): Window {
  const w = window as unknown as Win;
  if (opts.desktop) w.KeloDesktop = { platform: 'win32' };
  else delete w.KeloDesktop;
  // Without configurable, the second call would throw when it defines the property again.
  Object.defineProperty(window.navigator, 'maxTouchPoints', { value: opts.touch || 0, configurable: true });
  w.matchMedia = (q: string) => ({ matches: q === '(pointer: coarse)' && !!opts.coarse });
  return window;
}

afterEach(() => {
  resetPointer();
  delete (window as unknown as Win).KeloDesktop;
});

describe('which pointer the layer serves', () => {
  // Touch needs both signs, touch points and a coarse primary pointer; either one alone gives
  // null. The desktop shell needs neither.
  it.each([
    [{ desktop: true }, 'desktop'],
    [{ touch: 5, coarse: true }, 'touch'],
    [{ touch: 5, coarse: false }, null],
    [{ touch: 0, coarse: true }, null],
    [{}, null],
  ])('%j: %s', (opts, mode) => expect(pointerMode(host(opts))).toBe(mode));

  it('a TV box or browser gets no Back button and no listener', () => {
    expect(installPointer(host({}))).toBeNull();
    expect(document.getElementById('mouse-back')).toBeNull();
  });

  it('the desktop shell gets the Back button, hidden until wanted', () => {
    // The button is created at installation but stays without the shown class until something asks
    // for it.
    expect(installPointer(host({ desktop: true }))).toBe('desktop');
    const b = document.getElementById('mouse-back')!;
    expect([b.textContent, b.title, b.classList.contains('shown')]).toEqual(['\u2039', 'Back', false]);
  });
});
