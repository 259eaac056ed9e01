// JSON values under "keloiptv." keys. Reading never throws; writing never throws.
export const PREFIX = 'keloiptv.';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function load<T>(key: string, def: T): T {
  const ls = storage();
  if (!ls) return def;
  let text: string | null;
  try {
    text = ls.getItem(key);
  } catch {
    return def;
  }
  if (text === null) return def;
  try {
    return JSON.parse(text) as T;
  } catch {
    return def;
  }
}

export function save(key: string, value: unknown): boolean {
  const ls = storage();
  if (!ls) return false;
  try {
    ls.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}
