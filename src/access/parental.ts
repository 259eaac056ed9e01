// Parental lock and Kids mode: the PIN gate, the Kids level, and the folder, channel and title
// locks every list and every start asks. No PIN, no locks.
import type { Section } from '../shell/constants';
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { openEditor } from '../shell/widgets/editor';
import type { CatalogueItem } from '../sources/types';
import { folderName } from './folder-names';
import { hashPin, pinMatches } from './pin-hash';
import { idMap } from './settings-fields';

export const ADULT_RE = /(?:^|[^a-z])(?:xxx|adults?|porno?|erotica?|erotik|18\s*\+|\+\s*18|nsfw|hard\s*core|sex)(?=[^a-z]|$)/i;
export const KID_CAT_RE = /kids|cartoon|children|child|family|disney|nick|baby|junior|toon|boomerang|cbeebies|animation|anime/i;

export type KidsLevel = 0 | 7 | 12 | 15;
export const LEVELS: KidsLevel[] = [7, 12, 15];
const LABELS: Record<number, string> = { 0: 'Off', 7: 'Young child (up to ~7)', 12: 'Up to 12', 15: 'Up to 15' };

/** A parental PIN is set. */
export function parentalOn(): boolean {
  return !!S.pin;
}

/** The stored level read the lenient way older settings need. */
export function levelOf(v: unknown): KidsLevel {
  if (v === true) return 12;
  if (v === 7 || v === 12 || v === 15) return v;
  return typeof v === 'number' && v !== 0 && v === v ? 12 : 0;
}

export function kidsLevel(): KidsLevel {
  return levelOf(S.kids);
}

/** Kids mode is on: a PIN is set and a level above 0 chosen. Every Kids decision starts here. */
export function kidsOn(): boolean {
  return parentalOn() && kidsLevel() > 0;
}

/** How protective a level is; a lower rank loosens protection. */
export function kidsRank(level: unknown): number {
  const l = levelOf(level);
  return l === 15 ? 1 : l === 12 ? 2 : l === 7 ? 3 : 0;
}

export function levelLabel(level: unknown): string {
  return LABELS[levelOf(level)];
}

export function kidsLevelLabel(): string {
  return levelLabel(kidsOn() ? kidsLevel() : 0);
}

/** The digits of `text` are the PIN; never true while no PIN is set. */
export function pinOk(text: unknown): boolean {
  const digits = String(text == null ? '' : text).replace(/\D+/g, '');
  return pinMatches(String(S.pin || ''), digits);
}

/** Stores a new PIN (its digits) in its hashed form; "" removes it. */
export function storePin(digits: string): void {
  S.pin = digits ? hashPin(digits) : '';
}

/** Asks for the parental PIN and runs `then` only when it is right; the gate unlocks nothing itself. */
export function askPin(prompt: string, then: () => void): void {
  openEditor(
    ops.tr(prompt || 'Enter your parental PIN'),
    '',
    (text) => {
      if (pinOk(text)) then();
      else toast(ops.tr('Wrong PIN'), 3000);
    },
    true,
    'num',
  );
}

/** A PIN prompt naming a folder: its lead-in in the interface language, then the name as the provider wrote it. */
export function folderPrompt(lead: string, name: string): string {
  return ops.tr(lead) + name + '”';
}

export interface FolderLike {
  id?: string;
  name?: string;
  kind?: string;
}

/** A provider folder whose name is adult, while the adult lock or Kids mode is on. */
export function isLockedCat(c: FolderLike): boolean {
  if (!parentalOn() || (c.kind && c.kind !== 'cat')) return false;
  if (!S.lockAdult && !kidsOn()) return false;
  return ADULT_RE.test(String(c.name || ''));
}

export function catKey(c: FolderLike): string {
  return c.id ? 'id:' + c.id : 'k:' + (c.kind || '');
}

/** Kids mode on Live TV: a folder is locked unless it is a kids' folder or the parent opened it. */
export function kidsLiveFolderLocked(c: FolderLike): boolean {
  // the lasting locks are kept for provider folders only
  const id = c.kind === 'cat' ? c.id || '' : '';
  let locked = !(c.kind === 'cat' && KID_CAT_RE.test(String(c.name || '')));
  if (id && idMap(S.liveCatUnlock)[id]) locked = false;
  if (st.liveUnlocked[catKey(c)]) locked = false;
  if (id && idMap(S.liveCatLock)[id]) locked = true;
  return locked;
}

const isLiveItem = (it: CatalogueItem) => it.type === 'live' || it.section === 'live';

/** The channel is blocked in Kids mode and not unlocked in this visit. */
export function liveChanBlocked(item: CatalogueItem | null | undefined): boolean {
  if (!item || !kidsOn() || !isLiveItem(item) || !item.id) return false;
  return !!idMap(S.liveBlock)[item.id] && !st.liveUnlocked['ch:' + item.id];
}

function sectionOf(it: CatalogueItem): Section {
  if (isLiveItem(it)) return 'live';
  return it.section === 'series' || it.type === 'series' || it.type === 'episode' ? 'series' : 'movie';
}

/**
 * The title's own provider folder is locked now (adult lock, Kids folder locks), so the title counts
 * as locked wherever it shows: favourites, rails, search and zapping too.
 */
export function ownFolderLocked(item: CatalogueItem | null | undefined): boolean {
  if (!item || !parentalOn() || item.foreign || item.catId == null || item.catId === '') return false;
  const sec = sectionOf(item);
  const known = folderName(sec, String(item.catId));
  if (sec === 'live' && item.id && st.liveUnlocked['ch:' + item.id]) return false;
  // a folder whose name was not read yet is open, except to Kids mode on Live TV
  if (known === undefined && !(sec === 'live' && kidsOn())) return false;
  const name = known || '';
  const folder = { id: String(item.catId), name, kind: 'cat' };
  if (isLockedCat(folder)) return !st.unlocked;
  return sec === 'live' && kidsOn() && kidsLiveFolderLocked(folder);
}

/** A live channel that may not play without the PIN: blocked by itself or by its folder. */
export function channelLocked(item: CatalogueItem | null | undefined): boolean {
  return !!item && isLiveItem(item) && (liveChanBlocked(item) || ownFolderLocked(item));
}

/** Blocks or unblocks a channel in Kids mode (blocking needs no PIN; the caller asks it for unblocking). */
export function setChanBlock(ch: CatalogueItem, block: boolean): void {
  if (!ch || !ch.id) return;
  const map = { ...idMap(S.liveBlock) };
  if (block) {
    map[ch.id] = 1;
    delete st.liveUnlocked['ch:' + ch.id];
  } else {
    delete map[ch.id];
    st.liveUnlocked['ch:' + ch.id] = true;
  }
  S.liveBlock = map;
  saveSettings();
  ops.parentalChanged(false);
}

/** Locks or unlocks a Live TV folder in Kids mode for good. */
export function setCatLock(c: FolderLike, lock: boolean): void {
  if (!c || !c.id) return;
  const locks = { ...idMap(S.liveCatLock) };
  const opens = { ...idMap(S.liveCatUnlock) };
  if (lock) {
    locks[c.id] = 1;
    delete opens[c.id];
    delete st.liveUnlocked[catKey(c)];
  } else {
    delete locks[c.id];
    opens[c.id] = 1;
    st.liveUnlocked[catKey(c)] = true;
  }
  S.liveCatLock = locks;
  S.liveCatUnlock = opens;
  saveSettings();
  ops.parentalChanged(false);
}

/** After every parental change: temporary unlocks end, scans start, and the screens show the new rules. */
export function refreshAfterParental(): void {
  st.unlocked = false;
  if (kidsOn()) {
    ops.maybeKidsScan('movie');
    ops.maybeKidsScan('series');
  }
  ops.parentalChanged(true);
}
