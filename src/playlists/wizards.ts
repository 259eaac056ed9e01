// The add-a-playlist wizards for an Xtream login and a playlist link: chains of editor prompts that
// fill one record and end in the name prompt and the check before saving.
import { XTREAM_SERVER_PROMPT } from '../i18n/keys';
import { newPlId } from '../shell/playlist-ref';
import { openEditor } from '../shell/widgets/editor';
import { parseLink } from '../sources/link';
import type { SavedPlaylist } from '../sources/types';
import { askName, checkThenSave } from './check';
import { copyRecord, serverForm, withScheme } from './records';

type Step = (text: string) => void;

/** One prompt; a required field left empty ends the wizard, as a cancel does, with nothing stored. */
function ask(label: string, value: unknown, required: boolean, next: Step, secret?: boolean): void {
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

function recordFor(pl: SavedPlaylist | null, type: SavedPlaylist['type']): SavedPlaylist {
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
