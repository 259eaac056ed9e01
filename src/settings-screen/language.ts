// Switching the interface language from the settings, live.
import { I18N } from '../i18n/i18n';
import { ops } from '../shell/ops';
import { render } from '../shell/navigation';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { redrawOverlay } from '../shell/screen-registry';
import { currentChoice, renderChoice } from '../shell/widgets/choice';

/** The interface languages, English first, and the position of the current one (0 when unknown). */
export function uiLanguages(): { list: Array<{ code: string; name: string }>; cur: number } {
  const list = I18N.languages();
  let cur = 0;
  for (let i = 0; i < list.length; i++) if (list[i].code === (S.uiLang || 'en')) cur = i;
  return { list, cur };
}

export function setUiLang(code: string): void {
  S.uiLang = code;
  // the subtitle languages follow: the new language first, then English
  S.languages = code && code !== 'en' ? code + ',en' : 'en';
  st.subLangIdx = 0;
  (st as unknown as Record<string, unknown>).subLangPick = null;
  saveSettings();
  I18N.setLang(code);
  if (st.overlay === 'settings') redrawOverlay('settings');
  render();
}

/** Left and Right switch to the previous or next language at once, wrapping around. */
export function stepUiLang(dir: 1 | -1): void {
  const { list, cur } = uiLanguages();
  if (!list.length) return;
  setUiLang(list[(cur + dir + list.length) % list.length].code);
}

export function chooseUiLang(): void {
  const { list, cur } = uiLanguages();
  ops.openChoice(
    'Interface language',
    list.map((l, i) => ({ label: (i === cur ? '\u2713  ' : '     ') + l.name, fn: () => setUiLang(l.code) })),
  );
  const menu = currentChoice();
  if (menu) {
    menu.idx = cur;
    renderChoice();
  }
}
