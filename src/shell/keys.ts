// Key codes per host and the key router's order of steps, as pure functions of (state, raw key).
import { K } from './constants';
import type { HostName } from '../platform/platform';
import type { CatalogueItem, Category } from '../sources/types';

export { K };

/** LG's Back key. */
export const LG_BACK = 461;
/** Page Up and Page Down: LG remotes send them for the channel keys. */
export const PAGE_UP = 33;
export const PAGE_DOWN = 34;
/** Samsung's previous-channel key ("last channel" in the player). */
export const PREV_CHANNEL = 10190;

/** A plain browser's keyboard letters R, G, Y, B and Space stand in for the remote's colour and play keys. */
export const DESKTOP_COLOURS: Record<number, number> = {
  82: K.RED,
  71: K.GREEN,
  89: K.YELLOW,
  66: K.BLUE,
  32: K.PLAYPAUSE,
};

/** How long OK must be held to open the item's menu. */
export const HOLD_MS = 600;
/** OK presses this soon after a held OK are the remote's auto-repeat. */
export const HOLD_REPEAT_MS = 1500;
/** The same raw key again within this time is a bounce (outside the player). */
export const REPEAT_MS = 80;

/** Overlays that take keys through the router, in the order they are asked. */
export const KEY_OVERLAYS = ['remote', 'settings', 'subs', 'notice', 'choice', 'grid', 'trailer', 'sim', 'plink'] as const;
export type KeyOverlay = (typeof KEY_OVERLAYS)[number];

export interface KeyHost {
  name: HostName;
  isTV: boolean;
}

/** Turns the different hosts' codes into the codes of `K`. */
export function normaliseKey(code: number, host: KeyHost): number {
  if (code === K.ESC || code === K.BACKSPACE) return K.BACK;
  if (code === LG_BACK) return K.BACK;
  if (host.name === 'webos') {
    if (code === PAGE_UP) return K.CHUP;
    if (code === PAGE_DOWN) return K.CHDOWN;
  }
  if (!host.isTV && DESKTOP_COLOURS[code] !== undefined) return DESKTOP_COLOURS[code];
  return code;
}

/** What a long press acts on: a live channel, an episode (when recording is on) or a provider folder. */
export type HoldTarget =
  | { kind: 'chan'; it: CatalogueItem }
  | { kind: 'cat'; it: Category }
  | { kind: 'ep'; it: CatalogueItem; list: CatalogueItem[]; idx: number };

/** The fields of the application state that decide the long-press target. */
export interface HoldView {
  screen: string;
  overlay: string | null;
  section: string;
  zone: string;
  items: CatalogueItem[];
  itemIdx: number;
  catItems: Category[];
  catIdx: number;
  ser: unknown;
}

interface SeriesPageView {
  zone?: string;
  sIdx?: number;
  eIdx?: number;
  seasons?: { episodes?: CatalogueItem[] }[];
}

/** The long-press target of the current focus, or null. */
export function holdTarget(v: HoldView, recordingOn: boolean): HoldTarget | null {
  const ser = v.ser as SeriesPageView | null;
  if (!v.overlay && v.screen === 'series' && ser && ser.zone === 'eps' && recordingOn) {
    const season = ser.seasons && ser.seasons[ser.sIdx || 0];
    const list = (season && season.episodes) || [];
    const idx = ser.eIdx || 0;
    return list[idx] ? { kind: 'ep', it: list[idx], list, idx } : null;
  }
  if (v.overlay || v.screen !== 'section' || v.section !== 'live') return null;
  if (v.zone === 'items') {
    const ch = v.items[v.itemIdx];
    return ch ? { kind: 'chan', it: ch } : null;
  }
  if (v.zone === 'cats') {
    const cat = v.catItems[v.catIdx] as (Category & { kind?: string }) | undefined;
    return cat && cat.kind === 'cat' ? { kind: 'cat', it: cat } : null;
  }
  return null;
}

/** Everything the router reads for one key-down. */
export interface KeyInput {
  code: number;
  /** The event's own key name ("Escape", "Backspace", ...), or "". */
  key: string;
  now: number;
  host: KeyHost;
  screen: string;
  overlay: string | null;
  /** An app update is downloading. */
  updWait: boolean;
  /** The next-episode countdown shows. */
  nextEp: boolean;
  /** The search box holds the input focus on the search screen. */
  typingSearch: boolean;
  /** Press time of the recorded long press, or null when none. */
  holdAt: number | null;
  /** The repeat memory: raw code and time of the last key that passed the repeat filter. */
  lastCode: number;
  lastAt: number;
}

export type KeyAction =
  | { do: 'swallow' }
  | { do: 'updHide' }
  | { do: 'nextEpGo' }
  | { do: 'nextEpCancel' }
  | { do: 'hold'; target: HoldTarget }
  | { do: 'editor'; commit: boolean }
  | { do: 'search'; take: boolean }
  /** Let the key reach the focused text field as typing. */
  | { do: 'type' }
  | { do: 'overlay'; name: KeyOverlay; code: number }
  | { do: 'screen'; name: string; code: number };

export interface Route {
  action: KeyAction;
  /** Suppress the key's default action in the page. */
  prevent: boolean;
  /** Drop the recorded long press (its key-up was lost). */
  dropHold: boolean;
  /** The key passed the repeat filter: remember its raw code and time. */
  remember: boolean;
}

const ACCEPT = [K.ENTER, K.DONE];
// LG's Back is taken with the other back keys so it can never fall through to the host's own Back.
const CANCEL = [K.CANCEL, K.BACK, K.ESC, LG_BACK];
const NEXT_GO = [K.ENTER, K.PLAYPAUSE, K.PLAY];
const NEXT_CANCEL = [K.BACK, K.ESC, K.CANCEL, K.BACKSPACE, K.STOP, LG_BACK];

function has(list: readonly number[], code: number): boolean {
  return list.indexOf(code) >= 0;
}

/**
 * The router's steps for one key-down, in their fixed order. `target` is asked only for OK on
 * a screen that offers a long press.
 */
export function routeKey(i: KeyInput, target: () => HoldTarget | null): Route {
  const r = (action: KeyAction, prevent: boolean, extra?: Partial<Route>): Route => ({
    action,
    prevent,
    dropHold: false,
    remember: false,
    ...extra,
  });
  const c = i.code;

  if (i.updWait) {
    const back = c === K.ESC || c === K.BACKSPACE || c === K.BACK || i.key === 'Escape' || i.key === 'Backspace';
    return r(back ? { do: 'updHide' } : { do: 'swallow' }, true);
  }
  if (i.nextEp) {
    if (has(NEXT_GO, c)) return r({ do: 'nextEpGo' }, true);
    if (has(NEXT_CANCEL, c)) return r({ do: 'nextEpCancel' }, true);
    return r({ do: 'swallow' }, true);
  }

  let dropHold = false;
  if (c === K.ENTER && i.holdAt !== null) {
    if (i.now - i.holdAt < HOLD_REPEAT_MS) return r({ do: 'swallow' }, true);
    dropHold = true;
  }
  if (c === K.ENTER && !i.overlay && (i.screen === 'section' || i.screen === 'series')) {
    const t = target();
    if (t) return r({ do: 'hold', target: t }, true, { dropHold });
  }

  if (i.overlay === 'editor') {
    if (has(ACCEPT, c)) return r({ do: 'editor', commit: true }, true, { dropHold });
    if (has(CANCEL, c)) return r({ do: 'editor', commit: false }, true, { dropHold });
    return r({ do: 'type' }, false, { dropHold });
  }
  if (i.typingSearch) {
    if (has(ACCEPT, c) || c === K.DOWN) return r({ do: 'search', take: true }, true, { dropHold });
    if (has(CANCEL, c)) return r({ do: 'search', take: false }, true, { dropHold });
    return r({ do: 'type' }, false, { dropHold });
  }

  if (c === i.lastCode && i.now - i.lastAt < REPEAT_MS && i.screen !== 'player') {
    return r({ do: 'swallow' }, true, { dropHold });
  }

  const code = normaliseKey(c, i.host);
  const extra = { dropHold, remember: true };
  if (i.overlay && (KEY_OVERLAYS as readonly string[]).indexOf(i.overlay) >= 0) {
    return r({ do: 'overlay', name: i.overlay as KeyOverlay, code }, true, extra);
  }
  return r({ do: 'screen', name: i.screen, code }, true, extra);
}
