// Connecting the active saved playlist: its content source, account and folder counts.
import { learnFolders } from '../access/folder-names';
import { resetIndex } from '../catalogue/catalogue-index';
import { loadFeatured } from '../browse/home/load';
import { renderHome, setHomeStatus } from '../browse/home/render';
import { resetHomeWall } from '../browse/home/wall';
import { I18N } from '../i18n/i18n';
import { render } from '../shell/navigation';
import { ops } from '../shell/ops';
import { mediaSaved } from '../sources/saved-record';
import { Source } from '../sources/source';
import type { ContentSource, SavedPlaylist } from '../sources/types';
import { playlistFileText } from '../sources/usb/playlist-file';
import type { Section } from '../shell/constants';
import { blockedHint, showLoader, toast } from '../shell/feedback';
import { activePlaylist } from '../shell/playlist-ref';
import { st } from '../shell/state';
import { loadUserData } from '../mylists/userdata';

/**
 * Counted from the moment a source has connected, not from the start of the connect, so the
 * featured rows do not compete with the first folder requests.
 */
const FEATURED_AFTER_MS = 2500;
const HINTED_TOAST_MS = 14000;
const PLAIN_TOAST_MS = 8000;

/**
 * Nothing is read here: the file's text is fetched when the source calls the returned function. No
 * playlist, or one of another type, gives null.
 */
function fileLoader(pl: SavedPlaylist | null): (() => Promise<string>) | null {
  return pl && pl.type === 'file' ? () => playlistFileText(pl) : null;
}

/** A later connect replaced this source: its answers are dropped. */
function current(src: ContentSource): boolean {
  return st.src === src;
}

/**
 * Folder counts arrive late, when the viewer may already be on another screen, so Home is drawn
 * again only while it is showing.
 */
function redrawHome(): void {
  if (st.screen === 'home') renderHome();
}

/** Folder counts of a section; a failure leaves the count unset, without a message. */
function countFolders(src: ContentSource, section: Section): Promise<void> {
  return src.categories(section).then(
    (cats) => {
      // Checked after the wait, not before the request: a newer connect has emptied st.catCount by
      // then, and a late count from the old source would land in it.
      if (!current(src)) return;
      learnFolders(src, section, cats);
      st.catCount[section] = cats.length;
      redrawHome();
    },
    () => undefined,
  );
}

function connected(src: ContentSource): void {
  setTimeout(() => {
    // The playlist can change during the delay, so the check made before calling connected does
    // not cover this moment.
    if (current(src)) loadFeatured(src);
  }, FEATURED_AFTER_MS);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** (Re)loads the active playlist; the promise settles once the loader is hidden again. */
export function connect(): Promise<void> {
  loadUserData();
  st.featured = {};
  resetHomeWall();
  const pl = activePlaylist();
  const src = Source.createFrom(pl, fileLoader(pl), mediaSaved);
  // From this assignment on, current() is false for the previous source, which is how its pending
  // answers get dropped.
  st.src = src;
  resetIndex();
  st.catCount = {};
  st.account = null;
  // Without a source there is nothing to wait for: the loader is not shown, and the playlists
  // screen opens over an empty Home.
  if (!src) {
    setHomeStatus();
    renderHome();
    ops.openPlaylists();
    return Promise.resolve();
  }
  showLoader(true);
  setHomeStatus();
  const finish = () => {
    showLoader(false);
    if (current(src)) renderHome();
  };
  return src.init().then(
    (account) => {
      if (current(src)) {
        st.account = account;
        setHomeStatus();
        if (st.screen === 'playlists') render();
        connected(src);
        // Not awaited, so the loader goes before the counts arrive. Each count redraws Home by
        // itself, and countFolders handles its own failure, so no rejection is left unhandled.
        for (const s of ['live', 'movie', 'series'] as Section[]) void countFolders(src, s);
      }
      finish();
    },
    (initError: unknown) =>
      // the provider may refuse the account request yet list its folders
      src.categories('live').then(
        (cats) => {
          // Here st.account stays null. The answer that proved the provider reachable already
          // holds the live folders, so only films and series are still requested.
          if (current(src)) {
            learnFolders(src, 'live', cats);
            st.catCount.live = cats.length;
            setHomeStatus();
            connected(src);
            void countFolders(src, 'movie');
            void countFolders(src, 'series');
            redrawHome();
          }
          finish();
        },
        () => {
          if (current(src)) {
            setHomeStatus();
            // The toast reports the first failure, from init, not the one from the folder request.
            // With a hint to read it stays 14 s, otherwise 8 s.
            const hint = blockedHint(initError);
            toast(
              I18N.tr('Could not reach your provider: ') + errorText(initError) + I18N.tr('. Check the playlist in Settings.') + hint,
              hint ? HINTED_TOAST_MS : PLAIN_TOAST_MS,
            );
          }
          finish();
        },
      ),
  );
}
