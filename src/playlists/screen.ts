// The Playlists screen: every saved playlist with its options, and the buttons that add one.
import { APP_CONFIG } from '../platform/config';
import { I18N } from '../i18n/i18n';
import { Platform } from '../platform/platform';
import { K } from '../shell/constants';
import { $ } from '../shell/dom';
import { registerScreen } from '../shell/screen-registry';
import { html } from '../shell/html';
import { drawFitted, windowRange } from '../shell/listview';
import { savedPlaylists } from '../shell/playlist-ref';
import { back, render, show } from '../shell/navigation';
import { ops, provide } from '../shell/ops';
import { S } from '../shell/settings';
import { st } from '../shell/state';
import { plBtn, plIdx } from './state';
import { activePlaylist } from '../shell/playlist-ref';
import { addButtons, registerAddAction, runAddButton } from './add-buttons';
import { abandonCheck } from './check';
import { playlistMenu } from './menu';
import { plBadge, plSummary } from './records';
import { registerWizard } from './wizard-registry';
import { linkWizard, portalWizard, xtreamWizard } from './wizards';

/** Records visible at once. */
export const PL_ROWS = 5;

export const EMPTY_TEXT =
  'No playlists yet. Add the Xtream login or playlist link from your TV provider, or a file from a USB stick.';
export const PLAYER_ONLY_TEXT = 'Kelo IPTV is a player only: it doesn\u2019t include any channels, films or series.';

export function openPlaylists(): void {
  const list = savedPlaylists();
  let idx = 0;
  for (let i = 0; i < list.length; i++) if (list[i].id === S.activePl) idx = i;
  st.plIdx = idx;
  st.plBtn = 0;
  show('playlists');
}

function rowsMarkup(size: number) {
  const list = savedPlaylists();
  // two text nodes, so the page walk finds each text as it is keyed
  if (!list.length) return html`<div class="empty">${EMPTY_TEXT}\n\n<span>${PLAYER_ONLY_TEXT}</span></div>`;
  const at = Math.min(plIdx(), list.length - 1);
  const [from, to] = windowRange(list.length, at, size, 'playlists');
  const rows = [];
  for (let i = from; i < to; i++) {
    const pl = list[i];
    const active = pl.id === S.activePl;
    const cls = 'plrow' + (i === plIdx() ? ' focus' : '') + (active ? ' active' : '');
    const acc = active ? ops.providerStatusLine() : '';
    rows.push(html`<div class="${cls}" data-i="${i}">
      <div class="pl-badge">${plBadge(pl)}</div>
      <div class="pl-text">
        <div class="pl-name">${pl.name}</div>
        <div class="pl-sub">${plSummary(pl, I18N.tr)}</div>
        ${acc ? html`<div class="pl-sub pl-acc">${acc}</div>` : ''}
      </div>
      ${active ? html`<div class="pl-use">In use</div>` : ''}
    </div>`);
  }
  // more records than fit: where the focus is among them (on the add row, at the last)
  const pos = list.length > size ? html`<div class="pl-pos">${at + 1} of ${list.length}</div>` : '';
  return html`${rows}${pos}`;
}

export function renderPlaylists(): void {
  const n = savedPlaylists().length;
  const buttons = addButtons();
  if (plBtn() >= buttons.length) st.plBtn = Math.max(0, buttons.length - 1);
  const list = $('pl-list');
  // the row in use carries the account line, so how many rows fit depends on which are shown
  if (list) drawFitted('pl-list', PL_ROWS, (size) => (list.innerHTML = rowsMarkup(size).markup));
  const add = $('pl-add');
  if (add) {
    const onAdd = plIdx() >= n;
    add.innerHTML = html`${buttons.map(
      (b, i) => html`<div class="btn${onAdd && i === plBtn() ? ' focus' : ''}" data-add="${b.id}">${b.label}</div>`,
    )}`.markup;
  }
  const hint = $('pl-hint');
  if (hint) {
    // Back goes home when a playlist is in use, else leaves the app, which a plain browser cannot
    const backTo = activePlaylist() ? 'Home' : Platform.isTV ? 'Exit' : '';
    const backHint = backTo ? html`<span class="pl-gap">Back</span> <span>${backTo}</span>` : '';
    // the arrows named are the ones that move: Up and Down between records and the add row, Left and Right between its buttons
    const arrows = [n > 0 ? '\u25b2 \u25bc' : '', plIdx() >= n && buttons.length > 1 ? '\u25c0 \u25b6' : ''].filter(Boolean).join(' ');
    const moveHint = arrows ? html`<span class="pl-gap">${arrows}</span> <span>Move</span>` : '';
    hint.innerHTML = html`<span>OK</span> <span>${plIdx() >= n ? 'Add' : 'Options'}</span>${moveHint}${backHint}<span class="pl-ver">Kelo IPTV ${APP_CONFIG.VERSION}</span>`.markup;
  }
}

export function playlistsKey(k: number): void {
  const list = savedPlaylists();
  const n = list.length;
  const buttons = addButtons();
  const i = Math.min(plIdx(), n);
  if (k === K.UP) st.plIdx = Math.max(0, i - 1);
  else if (k === K.DOWN) st.plIdx = Math.min(n, i + 1);
  else if ((k === K.LEFT || k === K.RIGHT) && i >= n) {
    st.plBtn = Math.max(0, Math.min(buttons.length - 1, plBtn() + (k === K.RIGHT ? 1 : -1)));
  } else if (k === K.ENTER) {
    if (i < n) playlistMenu(list[i]);
    else if (buttons[plBtn()]) runAddButton(buttons[plBtn()].id);
    return;
  } else if (k === K.BACK) {
    // the first Back leaves a check of a new playlist that has not answered, on this screen
    if (abandonCheck()) return;
    if (activePlaylist()) back();
    else ops.exitApp();
    return;
  } else return;
  render();
}

/** Registers the screen's keys, the Xtream, link and portal wizards and their add buttons (start-up calls it once). */
let installed = false;

export function installPlaylists(): void {
  if (installed) return;
  installed = true;
  registerScreen('playlists', renderPlaylists, playlistsKey);
  provide('openPlaylists', openPlaylists);
  registerWizard('xtream', xtreamWizard);
  registerWizard('link', linkWizard);
  registerAddAction('xtream', () => xtreamWizard(null));
  registerAddAction('m3u', () => linkWizard(null));
  registerWizard('portal', portalWizard);
  registerAddAction('portal', () => portalWizard(null));
}
