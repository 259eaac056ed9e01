// More like this and trailers, the film page's two TMDB buttons: a wall of the similar films that
// are in the viewer's playlist, and the film's trailer as a QR code (Samsung) or a framed page.
import '../../../page/films.css';
import { FILM_SERVICES } from '../../platform/config';
import { Platform } from '../../platform/platform';
import { K } from '../../shell/constants';
import { endToast, showLoader, toast } from '../../shell/feedback';
import { cleanTitle, imgTag, initials, stars, uriComponent } from '../../shell/format';
import { html, raw } from '../../shell/html';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { detailState, type FilmInfo } from '../detail/state';
import { closeOverlay, openOverlay } from '../../shell/navigation';
import { tmdbIdFor } from './elsewhere';
import { candidatesOf, pickSimilar, pickTrailer, similarMap, SIM_MAX } from './similar-pick';
import { isBusy, tmdbGet, tmdbOn } from '../../catalogue/tmdb';
import { qrSvg } from '../../shell/qr';
import { wholeList } from '../../catalogue/whole-list';

/**
 * Drawing and key handling both count in this number: renderSim cuts the list into rows of it, and
 * simKey moves up or down by it, so the focused card stays in its column.
 */
export const SIM_COLS = 7;
export const SIM_ROWS = 2;

/**
 * `idx` counts films from the start of the whole list, while `top` counts rows: it is the first
 * row on screen, not the first film.
 */
interface SimState {
  list: CatalogueItem[];
  idx: number;
  top: number;
  title: string;
}

/**
 * Null means the wall is closed; renderSim and simKey then return without doing anything.
 */
let sm: SimState | null = null;

/** The wall's state while it shows (tests read it). */
export function simState(): SimState | null {
  return sm;
}

/** The film's page shows right now: a late answer opens nothing over another screen. */
function pageShows(it: CatalogueItem): boolean {
  // The item is compared by identity, so another object for the same film counts as a different
  // page.
  const d = detailState();
  return st.screen === 'detail' && !!d && d.item === it;
}

const message = (e: unknown) => (isBusy(e) ? 'busy' : e instanceof Error ? e.message : String(e || 'error'));

/**
 * The element is built on first use and reused afterwards, so `cls` only matters the first time.
 * It starts hidden, and the caller decides when it shows. Without a loader element, insertBefore
 * gets null and appends at the end of the body.
 */
function overlayEl(id: string, cls: string): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.className = cls + ' hidden';
    // under the loader and the toast, which stay visible over it
    document.body.insertBefore(el, document.getElementById('loader'));
  }
  return el;
}

/** More like this: TMDB's recommendations and similar films that the playlist has and can play. */
export function similarMenu(it: CatalogueItem, info: FilmInfo | null): void {
  if (!tmdbOn()) {
    toast('This needs the internet.', 4000);
    return;
  }
  const looking = ops.tr('Looking for similar films…');
  toast(looking, 4000);
  showLoader(true);
  // The first call to `end` wins. A failure that reaches the catch after the search has already
  // ended neither touches the loader again nor shows a second message.
  let ended = false;
  const end = (text?: string) => {
    if (ended) return;
    ended = true;
    showLoader(false);
    if (text) toast(text, 5000);
  };
  // The id and the film list are fetched side by side. A list that fails to load counts as empty,
  // so the search ends with the message that none are in the playlist instead of an error.
  Promise.all([tmdbIdFor(it, info), wholeList('movie').catch(() => [] as CatalogueItem[])])
    .then(([id, films]) => {
      if (!id) return end('No similar films found.');
      // The order matters: candidatesOf keeps the first of two equal ids and pickSimilar keeps
      // candidate order, so recommendations come ahead of similar films on the wall.
      return Promise.all([tmdbGet('/movie/' + id + '/recommendations'), tmdbGet('/movie/' + id + '/similar')]).then(([a, b]) => {
        const cands = candidatesOf(a, b);
        similarMap(films, (m) => {
          // Kids mode hides here what it hides in every list
          const picked = ops.kidsFilterList(pickSimilar(cands, m, it));
          if (!picked.length) return end('None of the similar films are in your playlist.');
          // This runs before the page check, so the loader also goes away when the viewer has
          // already left the film's page.
          end();
          if (!pageShows(it)) return;
          // the wall is what the progress toast announced
          endToast(looking);
          // The cut to SIM_MAX comes after the Kids filter, so films hidden there take up none of
          // the places.
          openSimilar(ops.tr('More like this') + ': ' + cleanTitle((info && info.title) || it.name), picked.slice(0, SIM_MAX));
        });
      });
    })
    .catch((e: unknown) => end('Could not look it up' + ': ' + message(e)));
}

export function openSimilar(title: string, list: CatalogueItem[]): void {
  // The state must be set before renderSim, which draws nothing while it is null.
  sm = { list, idx: 0, top: 0, title };
  openOverlay('sim');
  overlayEl('simov', 'modal simov').classList.remove('hidden');
  renderSim();
}

export function renderSim(): void {
  const el = document.getElementById('simov');
  if (!el || !sm) return;
  // The window scrolls just far enough to hold the focused row. With 7 columns and 2 rows, `idx`
  // 15 is row 2; from `top` 0 that is past the window, so `top` becomes 1 and films 7 to 20 are
  // drawn.
  const row = Math.floor(sm.idx / SIM_COLS);
  if (row < sm.top) sm.top = row;
  if (row >= sm.top + SIM_ROWS) sm.top = row - SIM_ROWS + 1;
  const first = sm.top * SIM_COLS;
  const shown = sm.list.slice(first, first + SIM_ROWS * SIM_COLS);
  const rows = [];
  for (let r = 0; r < SIM_ROWS; r++) {
    const cards = shown.slice(r * SIM_COLS, (r + 1) * SIM_COLS).map((f, j) => {
      // Turns the place on screen back into a place in the whole list, to compare with `idx`: with
      // `first` 7, the second card of the second row is 7 + 7 + 1 = 15.
      const i = first + r * SIM_COLS + j;
      return html`<div class="${'card' + (i === sm!.idx ? ' focus' : '')}" data-i="${i}"><div class="pic"><span class="ini">${initials(f.name)}</span>${raw(imgTag(f.icon))}${
        stars(f.rating) ? html`<span class="rt">${stars(f.rating)}</span>` : ''
      }</div><div class="ctitle">${cleanTitle(f.name)}</div></div>`;
    });
    if (cards.length) rows.push(html`<div class="sim-row">${cards}</div>`);
  }
  el.innerHTML = html`<div class="sim-box"><h2 class="sim-title"><span class="name">${sm.title}</span></h2><div class="sim-hint">${
    sm.list.length + ' ' + ops.tr('from your playlist')
  }  ·  <b>OK</b> ${ops.tr('Open')}  ·  <b>Back</b> ${ops.tr('Close')}</div>${rows}</div>`.markup;
}

export function simKey(k: number): void {
  if (!sm) return;
  const n = sm.list.length;
  const i = sm.idx;
  if (k === K.BACK || k === K.STOP) return closeSim();
  if (k === K.ENTER) {
    // The film is taken out before closeSim, which sets the state to null.
    const film = sm.list[i];
    closeSim();
    if (film) ops.openItem(film);
    return;
  }
  // Left and Right run on across row ends, so Right from 6 goes to 7. Up needs a film directly
  // above. Down falls back to the last film when the row below is too short: with 10 films, Down
  // from 5 would be 12, so it lands on 9.
  if (k === K.LEFT && i > 0) sm.idx = i - 1;
  else if (k === K.RIGHT && i < n - 1) sm.idx = i + 1;
  else if (k === K.UP && i - SIM_COLS >= 0) sm.idx = i - SIM_COLS;
  else if (k === K.DOWN && n) sm.idx = i + SIM_COLS < n ? i + SIM_COLS : n - 1;
  else return;
  renderSim();
}

export function closeSim(): void {
  const el = document.getElementById('simov');
  if (el) {
    el.classList.add('hidden');
    // Emptying the element drops the cards and their pictures; the next opening draws them afresh.
    el.innerHTML = '';
  }
  closeOverlay('sim');
  sm = null;
}

/** The film's trailer on YouTube, found through TMDB. */
export function playTrailer(it: CatalogueItem, info: FilmInfo | null): void {
  if (!tmdbOn()) {
    toast('This needs the internet.', 4000);
    return;
  }
  const looking = ops.tr('Looking for the trailer…');
  toast(looking, 3000);
  // Serves a missing id, a missing trailer and a failed request alike, so the viewer sees the same
  // message for all three.
  const none = () => toast('No trailer found for this film.', 4000);
  tmdbIdFor(it, info)
    .then((id) => {
      if (!id) return none();
      return tmdbGet<{ results?: unknown }>('/movie/' + id + '/videos?language=en-US').then((r) => {
        const key = pickTrailer(r && r.results);
        if (!key) return none();
        // A trailer found after the viewer has left the page is dropped silently.
        if (!pageShows(it)) return;
        endToast(looking);
        showTrailer(key, cleanTitle((info && info.title) || it.name));
      });
    })
    .catch(none);
}

/** Shows a YouTube video: a QR code of its watch address on Samsung Tizen, else the maker's trailer page in a frame. */
export function showTrailer(key: string, title: string): void {
  const el = overlayEl('trailerov', 'trailerov');
  const heading = html`<span class="name">${title}</span>  ·  ${ops.tr('Trailer')}`;
  if (Platform.name === 'tizen') {
    // Assigning the whole class name also removes `hidden`, which is what makes the overlay
    // visible; the framed branch does the same.
    el.className = 'trailerov modal';
    el.innerHTML = html`<div class="modal-box trailer-box"><h2>${heading}</h2><div class="qr-box">${raw(
      qrSvg(FILM_SERVICES.YOUTUBE_WATCH + '?v=' + uriComponent(key)),
    )}</div><p>${ops.tr('Scan with your phone to watch the trailer.')}</p><div class="trailer-hint"><b>Back</b> ${ops.tr('to close')}</div></div>`.markup;
  } else {
    el.className = 'trailerov framed';
    el.innerHTML = html`<iframe class="trailer-frame" src="${FILM_SERVICES.TRAILER_PAGE + '?v=' + uriComponent(key)}" allow="autoplay; encrypted-media; fullscreen" allowfullscreen referrerpolicy="strict-origin-when-cross-origin" tabindex="-1"></iframe><div class="trailer-top">${heading}  —  <b>Back</b> ${ops.tr(
      'to close',
    )}</div>`.markup;
  }
  openOverlay('trailer');
  // the remote's keys stay with the app, never with the frame
  window.focus();
  // Focusing the window does not by itself take focus from an element inside the page, so the
  // focused one is blurred too.
  const a = document.activeElement as HTMLElement | null;
  if (a && a !== document.body && typeof a.blur === 'function') a.blur();
}

export function trailerKey(k: number): void {
  if (k === K.BACK || k === K.STOP || k === K.ENTER) closeTrailer();
}

export function closeTrailer(): void {
  const el = document.getElementById('trailerov');
  if (el) {
    el.className = 'trailerov hidden';
    // Removing the frame from the page is what ends the video; hiding it alone could leave it
    // playing.
    el.innerHTML = '';
  }
  closeOverlay('trailer');
  const a = document.activeElement as HTMLElement | null;
  if (a && a !== document.body && typeof a.blur === 'function') a.blur();
}
