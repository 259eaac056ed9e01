// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeOf, DEVID_KEY, deviceCode, initDeviceCode, rawId, resetDeviceCode } from '../../../src/platform/device';
import type { PageGlobals } from '../../../src/platform/hosts';
import { createPlatform } from '../../../src/platform/platform';
import { LimitedStorage, useStorage } from '../helpers/storage';

let ls: LimitedStorage;
// The formed code is kept in memory for the run, so it has to be reset along with the storage.
beforeEach(() => {
  ls = new LimitedStorage();
  useStorage(ls);
  resetDeviceCode();
});
afterEach(() => vi.useRealTimers());

/**
 * A null id makes the query throw, which is how a failing platform call is produced.
 */
const tizen = (id: string | null): PageGlobals => ({ tizen: { systeminfo: { getCapability: () => { if (id === null) throw new Error('x'); return id; } } } });
const android = (id: string): PageGlobals => ({ KeloAndroid: { deviceId: () => id } });
/**
 * The platform object is built from the same globals, so both arguments describe one device.
 */
const id = (g: PageGlobals) => rawId(g, createPlatform(g, ''));
const stored = () => JSON.parse(ls.getItem(DEVID_KEY) || 'null');

describe('device identifier', () => {
  it('a TV with a random id that later reports a Tizen ID switches to it and stores it', () => {
    ls.setItem(DEVID_KEY, '"rn:old"');
    expect(id(tizen('T1'))).toBe('tz:T1');
    expect(stored()).toBe('tz:T1');
    // Only a random id is replaced. Once a platform id is stored it stays, even when the TV now
    // reports T2, so the device keeps its identity.
    expect(id(tizen('T2'))).toBe('tz:T1');
  });

  it.each(['tz:X', 'lg:Y'])('a stored %s is returned without asking the platform', (known) => {
    ls.setItem(DEVID_KEY, JSON.stringify(known));
    const ask = vi.fn(() => 'Z');
    expect(id({ tizen: { systeminfo: { getCapability: ask } } })).toBe(known);
    // The prefix of the stored value alone decides, before any platform call is made.
    expect(ask).not.toHaveBeenCalled();
  });

  it('the shell id is never stored; an empty one gives a stored random id', () => {
    expect(id(android('A9'))).toBe('an:A9');
    // The shell can be asked again on every start, so nothing is written for it; a random id
    // cannot be asked for again and has to be stored to stay the same.
    expect(ls.getItem(DEVID_KEY)).toBeNull();
    const r = id(android(''));
    expect(r).toMatch(/^rn:[0-9a-z]+$/);
    expect(stored()).toBe(r);
    expect(id({})).toBe(r);
  });

  it('a failing Tizen query falls through to a random id made from secure random bytes', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const r = id(tizen(null));
    expect(r).toMatch(/^rn:/);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('device code', () => {
  it('is empty until formed, then the same for the run', async () => {
    expect(deviceCode()).toBe('');
    const p = createPlatform({}, '');
    await initDeviceCode(p, {});
    const c = deviceCode();
    // The character set leaves out I, O, 0 and 1, which are easily confused when a code is read
    // from a screen.
    expect(c).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    // With the stored identifier gone, a second run could only form a new code from a new random
    // id. The unchanged result shows that the code in memory is used.
    ls.removeItem(DEVID_KEY);
    await initDeviceCode(p, {});
    expect(deviceCode()).toBe(c);
  });

  it('the same identifier always gives the same code and different ones differ', () => {
    expect(codeOf('tz:abc')).toBe(codeOf('tz:abc'));
    expect(codeOf('tz:abc')).not.toBe(codeOf('tz:abd'));
  });

  it('on LG it waits for the TV id (at most 2.5 s) and stores it when none is stored', async () => {
    vi.useFakeTimers();
    // Answers 100 ms after the call through the callback property, which is read only at that
    // moment. The first id in the answer is empty, so the search has to go on to the second.
    class Bridge {
      onservicecallback: ((t: string) => void) | null = null;
      call() {
        setTimeout(() => this.onservicecallback && this.onservicecallback(JSON.stringify({ idList: [{ idValue: '' }, { idValue: 'LGX' }] })), 100);
      }
    }
    const g: PageGlobals = { PalmSystem: {}, PalmServiceBridge: Bridge };
    const p = initDeviceCode(createPlatform(g, ''), g);
    // 150 ms is past the answer and far below the limit of 2.5 s, so the code comes from the TV id
    // and not from the timeout. The async form also lets waiting promises continue between timers.
    await vi.advanceTimersByTimeAsync(150);
    await p;
    expect(stored()).toBe('lg:LGX');
    expect(deviceCode()).toBe(codeOf('lg:LGX'));
  });
});
