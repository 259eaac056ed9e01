// The set-up client: the PIN's proof registered with the companion server, and new sealed
// details fetched from its mailbox.
import { APP_CONFIG } from '../../platform/config';
import { deviceCode } from '../../platform/device';
import { pageGlobals } from '../../platform/hosts';
import { request } from '../../shell/net';
import { load, save } from '../../shell/store';
import { KeloLock, subtle } from './lock';
import { trimEndSlashes } from '../../shell/format';

/**
 * The record saved on the TV. a is the proof sent with requests, while pinKey is half of the
 * decryption key and is not among the fields this client posts. applied is the server's stamp of
 * the last details merged, 0 for none.
 */
export interface SetupPinRecord {
  pin: string;
  a: string;
  pinKey: string;
  registered: boolean;
  applied: number;
}

/**
 * Parsed from decrypted JSON, so the declared types are not checked here. applyRemote tests the
 * fields before it uses them.
 */
export interface SetupProvider {
  type?: string;
  name?: string;
  url?: string;
  server?: string;
  user?: string;
  pass?: string;
  kind?: string;
}

export interface SetupDetails {
  playlists?: SetupProvider[];
  keys?: Record<string, unknown>;
  /**
   * Set by fetchNew from the server's answer, over any value inside the sealed details.
   * applyRemote hands it to markApplied.
   */
  _updated?: number;
}

export const REMOTE_KEY = 'keloiptv.remote';
const REQUEST_MS = 15000;

/**
 * Inside the Android shell the first entry of the server list wins, elsewhere the single
 * configured server. An empty result makes available() false.
 */
function base(): string {
  const list = APP_CONFIG.COMPANION_SERVERS || [];
  const b = pageGlobals().KeloAndroid && list.length ? list[0] : APP_CONFIG.COMPANION_SERVER;
  return trimEndSlashes(String(b || ''));
}

/**
 * Resolves with the parsed object whatever it says, so callers must look at ok or error
 * themselves. An answer such as null or a bare number rejects.
 */
function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  return request(base() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
    body: JSON.stringify(body),
    credentials: 'omit',
    timeout: REQUEST_MS,
  })
    .then((r) => r.json())
    .then((j: unknown) => {
      if (!j || typeof j !== 'object') throw new Error('not JSON');
      return j as Record<string, unknown>;
    });
}

function randomPin(): string {
  // The remainder lies between 0 and 899999, so the PIN has six digits and never a leading zero:
  // 900001 gives 100001.
  const n = crypto.getRandomValues(new Uint32Array(1))[0];
  return String(100000 + (n % 900000));
}

export const Remote = {
  available(): boolean {
    return !!base() && !!subtle() && typeof TextEncoder !== 'undefined' && typeof TextDecoder !== 'undefined';
  },

  // Reads the store on every call, so callers see the newest record. A missing or malformed one
  // counts as null.
  info(): SetupPinRecord | null {
    const r = load<unknown>(REMOTE_KEY, null);
    return r && typeof r === 'object' && typeof (r as SetupPinRecord).pin === 'string' ? (r as SetupPinRecord) : null;
  },

  // Returns the registered PIN, or makes one when there is none, when the server has dropped it,
  // or when fresh is set.
  ensurePin(code: string, fresh: boolean): Promise<SetupPinRecord> {
    const had = Remote.info();
    if (had && had.pin && had.registered && !fresh) return Promise.resolve(had);
    const pin = randomPin();
    return KeloLock.derive(code, pin).then(({ auth, pinKey }) =>
      post('/api/setup/pin', { d: code, a: auth, reset: true }).then((ans) => {
        // Thrown before the save, so a refused PIN leaves the earlier record untouched.
        if (ans.ok !== true) throw new Error(typeof ans.message === 'string' && ans.message ? ans.message : 'Couldn\u2019t set the PIN');
        // applied starts at 0, so the first details stored under the new PIN count as new whatever
        // their stamp.
        const rec: SetupPinRecord = { pin, a: auth, pinKey, registered: true, applied: 0 };
        save(REMOTE_KEY, rec);
        return rec;
      }),
    );
  },

  fetchNew(code: string): Promise<SetupDetails | null> {
    const rec = Remote.info();
    if (!Remote.available() || !rec || !rec.registered) return Promise.resolve(null);
    return post('/api/setup/open', { d: code, a: rec.a })
      .then((ans) => {
        // The server no longer accepts this PIN. Marking it unregistered stops further fetches
        // until ensurePin registers another.
        if (ans.error === 'no-pin' || ans.error === 'wrong-pin') {
          const now = Remote.info();
          // The viewer may have made a new PIN while this request ran. Comparing the proofs keeps
          // a late refusal of the old PIN from unregistering the new one.
          if (now && now.a === rec.a) save(REMOTE_KEY, { ...now, registered: false });
          return null;
        }
        const updated = Number(ans.updated) || 0;
        // Only a stamp above the applied one counts: with applied at 50, an answer stamped 50
        // gives null and one stamped 51 is opened.
        if (typeof ans.k !== 'string' || typeof ans.blob !== 'string' || !(updated > (Number(rec.applied) || 0))) return null;
        // ans.k is the server's half of the key. Joined with the pinKey kept on the TV it opens
        // the blob.
        return KeloLock.key(rec.pinKey, ans.k)
          .then((key) => KeloLock.open(key, ans.blob as string))
          .then((v) => {
            if (!v || typeof v !== 'object') return null;
            const d = v as SetupDetails;
            d._updated = updated;
            return d;
          });
      })
      .catch(() => null);
  },

  // Kept apart from fetchNew so that the stamp moves only after the details are merged and saved.
  markApplied(stamp: number): void {
    const rec = Remote.info();
    if (rec) save(REMOTE_KEY, { ...rec, applied: Number(stamp) || 0 });
  },

  pageUrl(code: string, pin: string): string {
    // The PIN stands after "#", a part of the address that browsers don't send to the server when
    // they load the page.
    return base() + '/setup?d=' + encodeURIComponent(code) + '#p=' + pin;
  },
};

/** The device code the requests carry. */
export const code = (): string => deviceCode();
