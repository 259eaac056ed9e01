// "Check my providers": logs in to every saved provider playlist in turn, with sources of its own,
// and lists login, expiry, connections in use and speed in one menu.
import { I18N } from '../i18n/i18n';
import { endToast, showLoader, toast } from '../shell/feedback';
import { ops, provide } from '../shell/ops';
import { S } from '../shell/settings';
import { Source } from '../sources/source';
import type { SavedPlaylist } from '../sources/types';
import { healthRow } from './health-line';
import { healthRun, healthTargets } from './health-run';

const tr = (text: string): string => I18N.tr(text);

/**
 * A failure's text in the viewer's language: the wording is translated, a status code or the
 * engine's own words in brackets after it stay as they are ("server replied 404").
 */
export function healthError(text: string): string {
  const m = /^(.*?)( \d+| \(.*\))?$/.exec(text);
  if (!m || !m[1]) return text;
  return tr(m[1]) + (m[2] || '');
}

// the check only reads: a media server's refreshed login is not stored from here
const keepNothing = (): void => undefined;

function openSource(pl: SavedPlaylist) {
  // a link that does not answer must read as failing, not as its stored copy
  return Source.createFrom(pl, null, keepNothing, { fresh: true });
}

export function healthCheck(): void {
  const targets = healthTargets(S.playlists || []);
  if (!targets.length) {
    toast(tr('No playlists to check.'), 3500);
    return;
  }
  showLoader(true);
  const checking = tr('Checking your providers…');
  toast(checking, 5000);
  healthRun(targets, openSource).then(
    (results) => {
      showLoader(false);
      endToast(checking);
      const now = Date.now();
      const rows = results.map((r) => healthRow(r.error !== undefined ? { ...r, error: healthError(r.error) } : r, now, tr));
      ops.openChoice(
        tr('Provider check'),
        rows.map((row) => ({ label: row.label, note: row.note })),
        tr('Login, expiry, connections in use and how fast the provider answers.'),
      );
    },
    () => showLoader(false),
  );
}

let done = false;

export function installHealth(): void {
  if (done) return;
  done = true;
  provide('healthCheck', healthCheck);
}
