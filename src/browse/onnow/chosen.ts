// The Live TV folders the viewer chose for the On now lists ("Show in On now"), per playlist and profile.
import { save, load } from '../../shell/store';
import { dataKey } from '../../mylists/userdata';

export const ONNOW_KEY = 'keloiptv.onnow';
export const ONNOW_MAX = 8;

export function onNowFolders(): string[] {
  const v = load<unknown>(dataKey(ONNOW_KEY), []);
  return Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).map(String) : [];
}

export function inOnNow(catId: string): boolean {
  return onNowFolders().indexOf(String(catId)) >= 0;
}

/** Adds or removes a folder; the list keeps the last 8 added. */
export function toggleOnNow(catId: string): boolean {
  const id = String(catId);
  const list = onNowFolders();
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  save(dataKey(ONNOW_KEY), list.slice(-ONNOW_MAX));
  return at < 0;
}
