// Signing in to a Plex account with a short code that the viewer types on the account service's link page.
import { sourceError } from '../request';
import { enc, str } from './format';
import { getJson } from './request';
import { plexAccountBase, plexHeaders, plexQ } from './plex-addresses';

export interface PlexPin {
  id: string;
  code: string;
  expires: number;
}

const PIN_LIFE = 15 * 60000;

export const NO_CODE = 'the Plex account service gave no sign-in code';

export function plexPin(): Promise<PlexPin> {
  return getJson(plexAccountBase() + '/api/v2/pins?strong=false', plexHeaders(), 20000, 'POST', {}).then((answer) => {
    const id = str(answer.id);
    const code = str(answer.code);
    if (!id || !code) throw sourceError(NO_CODE);
    const at = Date.parse(str(answer.expiresAt));
    return { id, code: code.toUpperCase(), expires: isFinite(at) ? at : Date.now() + PIN_LIFE };
  });
}

/** The account token once the code was entered, else "". */
export function plexPoll(pin: PlexPin): Promise<string> {
  return getJson(plexAccountBase() + '/api/v2/pins/' + enc(pin.id), plexHeaders(), 15000).then((answer) => str(answer.authToken));
}

export function plexAccount(token: string): Promise<{ name: string }> {
  return getJson(plexAccountBase() + '/api/v2/user?' + plexQ(token), plexHeaders(token), 15000).then((a) => ({
    name: str(a.friendlyName) || str(a.username) || str(a.title) || 'Plex',
  }));
}

/** Where the viewer types the code, as shown on screen ("plex.tv/link"). */
export function plexLinkPage(): string {
  return plexAccountBase().replace(/^https?:\/\//i, '') + '/link';
}

