// The device identifier (stable across starts and updates) and the device code formed from it once per start.
import { load, save } from '../shell/store';
import { pageGlobals, type PageGlobals } from './hosts';
import { Platform, type PlatformFacade } from './platform';

export const DEVID_KEY = 'keloiptv.devid';
/** The 32 symbols of codes made for people (no I, O, 0 or 1). */
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomFragment(): string {
  const c = typeof crypto !== 'undefined' ? crypto : null;
  const words = new Uint32Array(2);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(words);
  else for (let i = 0; i < 2; i++) words[i] = Math.floor(Math.random() * 4294967296); // engines without Web Crypto
  return words[0].toString(36) + words[1].toString(36);
}

/** A new random identifier: "rn:", the time in base 36 and two fragments of secure random base-36 digits. */
export function newRandomId(): string {
  return 'rn:' + Date.now().toString(36) + randomFragment() + randomFragment();
}

function stored(): string {
  const v = load<unknown>(DEVID_KEY, '');
  return typeof v === 'string' ? v : '';
}

/** The device identifier; the first rule that gives a value wins. */
export function rawId(g: PageGlobals = pageGlobals(), platform: PlatformFacade = Platform): string {
  const known = stored();
  if (known && known.indexOf('rn:') !== 0) return known;
  if (platform.name === 'tizen') {
    try {
      const tid = g.tizen && g.tizen.systeminfo && g.tizen.systeminfo.getCapability('http://tizen.org/system/tizenid');
      if (tid) {
        const id = 'tz:' + String(tid);
        save(DEVID_KEY, id);
        return id;
      }
    } catch {
      // no Tizen ID: the next rule
    }
  }
  if (platform.name === 'android') {
    try {
      const b = g.KeloAndroid;
      const aid = b && typeof b.deviceId === 'function' ? b.deviceId() : '';
      if (aid) return 'an:' + String(aid);
    } catch {
      // no shell id: the next rule
    }
  }
  if (known) return known;
  const id = newRandomId();
  save(DEVID_KEY, id);
  return id;
}

// 32-bit FNV-1a with a seed; two seeds give the 60 bits the code shows.
function fnv(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

/** The code of an identifier: 12 symbols in three groups of four, e.g. "ABCD-EF23-GH45". */
export function codeOf(id: string): string {
  const a = fnv(id, 2166136261);
  const b = fnv(id, 0x9e3779b9);
  let out = '';
  for (let i = 0; i < 6; i++) out += CODE_ALPHABET.charAt((a >>> (i * 5)) & 31);
  for (let i = 0; i < 6; i++) out += CODE_ALPHABET.charAt((b >>> (i * 5)) & 31);
  return out.slice(0, 4) + '-' + out.slice(4, 8) + '-' + out.slice(8);
}

let code = '';
let settling: Promise<void> | null = null;

/** The device code: empty until `initDeviceCode` formed it, then the same for the run. */
export function deviceCode(): string {
  return code;
}

/** Forms the device code once (on LG after asking the TV's id, at most 2.5 s). */
export function initDeviceCode(platform: PlatformFacade = Platform, g: PageGlobals = pageGlobals()): Promise<void> {
  if (settling) return settling;
  const ask = platform.name === 'webos' ? platform.deviceIdAsync().catch(() => '') : Promise.resolve('');
  settling = ask.then((lg) => {
    if (lg && !stored()) save(DEVID_KEY, lg);
    if (!code) code = codeOf(rawId(g, platform));
  });
  return settling;
}

/** Forgets the code of this run (tests only start the app once per page). */
export function resetDeviceCode(): void {
  code = '';
  settling = null;
}
