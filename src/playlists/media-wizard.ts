// The media-server wizard: Jellyfin and Emby by address and login, Plex by a code typed on the phone.
import { I18N } from '../i18n/i18n';
import { showLoader, toast } from '../shell/feedback';
import { html } from '../shell/html';
import { ops } from '../shell/ops';
import { hostOf } from '../shell/playlist-ref';
import { st } from '../shell/state';
import { closeTerms, openNotice } from '../shell/widgets/notice';
import { MediaServer } from '../sources/media/media-server';
import { plexAccountBase } from '../sources/media/plex-addresses';
import type { PlexPin } from '../sources/media/plex-signin';
import { plexLinkPage } from '../sources/media/plex-signin';
import type { SavedPlaylist } from '../sources/types';
import { registerAddAction } from './add-buttons';
import { checkThenSave } from './check';
import { serverForm } from './records';
import { registerWizard } from './wizard-registry';
import { ask, recordFor } from './wizards';

const KIND_NOTE = 'Your own library of films and series, on a computer or NAS at home (or its remote address). Kelo IPTV plays it with the same subtitles and translation.';

/** The one pending poll of the Plex sign-in. */
let plexWait: ReturnType<typeof setTimeout> | null = null;
/** Counts sign-ins, so an answer of one that ended is dropped. */
let signIns = 0;

/**
 * Drops only the poll that is still scheduled. A request already sent runs on, and `waiting()`
 * discards its answer.
 */
function stopWaiting(): void {
  if (plexWait) clearTimeout(plexWait);
  plexWait = null;
}

/**
 * Without one of the three known kinds it asks for one and calls itself again with the choice.
 * Jellyfin and Emby then go through three nested questions, each writing its answer into `pl`
 * before the next opens, and the last hands the record to `checkThenSave`. Plex asks nothing here
 * and goes to the code sign-in.
 */
export function mediaWizard(given: SavedPlaylist | null, kind?: string): void {
  if (kind !== 'jellyfin' && kind !== 'emby' && kind !== 'plex') {
    ops.openChoice(
      'Which media server?',
      [
        { label: 'Jellyfin', note: I18N.tr('free, open source'), fn: () => mediaWizard(given, 'jellyfin') },
        { label: 'Emby', fn: () => mediaWizard(given, 'emby') },
        { label: 'Plex', note: I18N.tr('signs in at') + ' ' + plexLinkPage(), fn: () => mediaWizard(given, 'plex') },
      ],
      I18N.tr(KIND_NOTE),
    );
    return;
  }
  const pl = recordFor(given, 'media');
  pl.kind = kind;
  if (kind === 'plex') return plexSignIn(pl);
  // the check logs in afresh with what is typed now
  delete pl.token;
  delete pl.userId;
  ask('Server address, e.g. http://192.168.1.20:8096', pl.server, true, (server) => {
    pl.server = serverForm(server);
    ask('Username', pl.user, true, (user) => {
      pl.user = user;
      ask(
        'Password (leave empty if the account has none)',
        pl.pass,
        false,
        (pass) => {
          pl.pass = pass;
          // Only an empty name is filled in, so editing a record keeps the name it has.
          // `pl.server` was set by the first question, so its host is known by now.
          if (!pl.name) pl.name = (kind === 'emby' ? 'Emby' : 'Jellyfin') + ' \u2013 ' + hostOf(pl.server);
          checkThenSave(pl);
        },
        true,
      );
    });
  });
}

/**
 * Takes an object's `message`, or the thrown value itself. An object without a message, null and
 * an empty text all read "unknown error", while a bare 0 stays "0".
 */
function errorText(e: unknown): string {
  const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : e;
  return String(m === undefined || m === null || m === '' ? 'unknown error' : m);
}

function signInBody(pin: PlexPin) {
  return html`${I18N.tr('On your phone or computer, go to')} <b class="name">${plexLinkPage()}</b> ${I18N.tr('and enter this code:')}
<div class="name plex-code">${pin.code}</div><div class="notice-small">${I18N.tr('Waiting for the sign-in\u2026 this screen closes by itself once it\u2019s done. Press Back to cancel.')}</div>`;
}

/** Signs the record in to Plex with a code shown on screen, then checks and stores it. */
export function plexSignIn(pl: SavedPlaylist): void {
  // A new sign-in replaces the previous one: its scheduled poll is cancelled here, and raising
  // `signIns` makes any answer still on its way stale.
  stopWaiting();
  const run = ++signIns;
  showLoader(true);
  MediaServer.plexPin().then(
    (pin) => {
      showLoader(false);
      if (run !== signIns) return;
      let open = true;
      // This callback ends the polling for good: the timer is cleared, and `open` turns false for
      // a request that is still running.
      openNotice('Sign in to Plex', signInBody(pin), () => {
        open = false;
        stopWaiting();
      });
      // Asked before each poll and again after its answer, because the viewer can leave the notice
      // or start another sign-in while the request runs.
      const waiting = () => open && run === signIns && st.overlay === 'notice';
      // The next poll is scheduled only after the last one has answered, so requests of one
      // sign-in never overlap. No token yet means another try after 3 seconds, a failed request
      // one after 4 seconds; a single network error therefore doesn't end the sign-in.
      const poll = (): void => {
        plexWait = null;
        if (!waiting()) return;
        // Expiry is tested before the request, so a code past its time is not polled again.
        // `pin.expires` has to be in epoch milliseconds to compare with `Date.now()`.
        if (Date.now() > pin.expires) {
          closeTerms();
          toast('The Plex code expired. Try again.', 5000);
          return;
        }
        MediaServer.plexPoll(pin).then(
          (token) => {
            if (!waiting()) return;
            if (!token) plexWait = setTimeout(poll, 3000);
            else signedIn(pl, token);
          },
          () => {
            if (waiting()) plexWait = setTimeout(poll, 4000);
          },
        );
      };
      plexWait = setTimeout(poll, 3000);
    },
    (e) => {
      showLoader(false);
      if (run === signIns) toast(I18N.tr('Could not reach') + ' ' + hostOf(plexAccountBase()) + ': ' + errorText(e), 6000);
    },
  );
}

/**
 * Carries the record from the token to the usual check. The account lookup only supplies a default
 * name, so its failure is turned into an empty name and the record is simply called "Plex".
 */
function signedIn(pl: SavedPlaylist, token: string): void {
  pl.token = token;
  // the check finds the server afresh, with the new account's own token
  delete pl.uri;
  delete pl.serverId;
  delete pl.token2;
  closeTerms();
  showLoader(true);
  MediaServer.plexAccount(token).then(
    (a) => a.name,
    () => '',
  ).then((name) => {
    showLoader(false);
    if (!pl.name) pl.name = name ? 'Plex \u2013 ' + name : 'Plex';
    checkThenSave(pl);
  });
}

/** Offers the "+ Media server" button and the wizard that edits a media record (start-up calls it once). */
export function installMediaWizard(): void {
  // A record being edited skips the choice of server, and one without a `kind` is handled as
  // Jellyfin. With no record the kind stays undefined, which opens the choice.
  registerWizard('media', (pl) => mediaWizard(pl, pl ? String(pl.kind || 'jellyfin') : undefined));
  registerAddAction('media', () => mediaWizard(null));
}
