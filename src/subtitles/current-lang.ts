// The subtitle language in use, and the languages the viewer picked lately.
import { langList, S, storeSettings } from '../shell/settings';
import { st } from '../shell/state';
import { LangCodes } from './codes';

declare module '../shell/settings' {
  interface Settings {
    /** the subtitle languages picked lately, newest first (checked by its reader) */
    recentLangs?: unknown;
  }
}

/** The language picked in the panel, else the subtitle language list's entry in turn. */
export function currentLang(): string {
  if (st.subLangPick) return st.subLangPick;
  const list = langList();
  const i = st.subLangIdx || 0;
  return list[((i % list.length) + list.length) % list.length];
}

/** A language's English name. */
export function langName(code: string | null | undefined): string {
  return LangCodes.name(code);
}

/** Puts the code first among the recent languages (six kept), stored without the sync stamp. */
export function rememberLang(code: string): void {
  const old = Array.isArray(S.recentLangs) ? (S.recentLangs as unknown[]).map(String) : [];
  S.recentLangs = [code].concat(old.filter((c) => c !== code)).slice(0, 6);
  storeSettings();
}
