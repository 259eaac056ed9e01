// The folders pinned to the top of a section, per playlist and profile.
import { userData } from '../../mylists/userdata';

export function pinsFor(sec: string): string[] {
  const p = userData.folderPins[sec];
  return Array.isArray(p) ? p.slice() : [];
}

/** The pins after toggling `id`: removed when there, else added under the others. */
export function togglePinIds(pins: string[], id: string): string[] {
  const i = pins.indexOf(id);
  return i >= 0 ? pins.slice(0, i).concat(pins.slice(i + 1)) : pins.concat([id]);
}
