// The add-a-playlist wizards for an Xtream login, a playlist link and a MAC portal: chains of editor prompts that
// fill one record and end in the name prompt and the check before saving.
import { XTREAM_SERVER_PROMPT } from '../i18n/keys';
import { newPlId } from '../shell/playlist-ref';
import { openEditor } from '../shell/widgets/editor';
import { parseLink } from '../sources/link';
import type { SavedPlaylist } from '../sources/types';
import { askName, checkThenSave } from './check';
import { copyRecord, serverForm, withScheme } from './records';

export type Step = (text: string) => void;

const PORTAL_PROMPT = 'Portal address, e.g. http://example.com:8080/c/';

/** One prompt; a required field left empty ends the wizard, as a cancel does, with nothing stored. */
export function ask(label: string, value: unknown, required: boolean, next: Step, secret?: boolean): void {
  openEditor(
    label,
    typeof value === 'string' ? value : '',
    (typed) => {
      const text = typed.trim();
      if (required && !text) return;
      next(text);
    },
    secret,
  );
}

export function recordFor(pl: SavedPlaylist | null, type: SavedPlaylist['type']): SavedPlaylist {
  return pl ? copyRecord(pl) : { id: newPlId(), type, name: '' };
}

function finish(pl: SavedPlaylist): void {
  askName(pl, checkThenSave);
}

function takeLogin(pl: SavedPlaylist, text: string): boolean {
  const login = parseLink(text);
  if (!login) return false;
  pl.type = 'xtream';
  pl.server = login.server;
  pl.user = login.user;
  pl.pass = login.pass;
  delete pl.url;
  return true;
}

export function xtreamWizard(given: SavedPlaylist | null): void {
  const pl = recordFor(given, 'xtream');
  ask(XTREAM_SERVER_PROMPT, pl.server, true, (server) => {
    if (takeLogin(pl, server)) return finish(pl);
    pl.server = serverForm(server);
    ask('Username', pl.user, true, (user) => {
      pl.user = user;
      ask(
        'Password',
        pl.pass,
        true,
        (pass) => {
          pl.pass = pass;
          finish(pl);
        },
        true,
      );
    });
  });
}

export function linkWizard(given: SavedPlaylist | null): void {
  const pl = recordFor(given, 'm3u');
  ask('Playlist link (M3U, M3U8 or get.php)', pl.url, true, (link) => {
    // the record keeps its id, so a stored link that is an Xtream login becomes one in its place
    if (!takeLogin(pl, link)) {
      pl.type = 'm3u';
      pl.url = withScheme(link);
    }
    finish(pl);
  });
}

export function portalWizard(given: SavedPlaylist | null): void {
  const pl = recordFor(given, 'portal');
  ask(PORTAL_PROMPT, pl.portal, true, (portal) => {
    pl.portal = withScheme(portal);
    // kept exactly as typed: portals compare the MAC as the provider registered it
    ask('MAC address, e.g. 00:1A:79:12:34:56', pl.mac, true, (mac) => {
      pl.mac = mac;
      finish(pl);
    });
  });
}
