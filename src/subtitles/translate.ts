// Machine translation of short texts: the viewer's own DeepL or Microsoft Translator key, or the
// companion server's relay; a refused or exhausted own key is set aside and the next service carries on.
import type { LangEntry } from './langs';
import { fetchBytes, jsonOf, type Got } from './fetched';
import { relayUrl, relayUsable, type Relay } from './relay';
import { txt } from './result';

/**
 * The empty string means no service can be used at present.
 */
export type Engine = 'deepl' | 'ms' | 'proxy' | '';

/**
 * A missing `useDeepl` or `useMs` counts as on; just an explicit false switches the service off.
 */
export interface TranslateOptions {
  deepl?: string;
  ms?: string;
  msRegion?: string;
  useDeepl?: boolean;
  useMs?: boolean;
  onFallback?: (message: string) => void;
}

export interface TranslateHosts {
  deeplFree: string;
  deeplPaid: string;
  microsoft: string;
}

/** A 429: callers back off and try again instead of stopping. */
export class BusyError extends Error {
  /**
   * `sendMs` tests this flag, not the class, to let a busy answer through untouched.
   */
  readonly busy = true;
  constructor() {
    super('busy');
  }
}

const LABEL: Record<Exclude<Engine, ''>, string> = { deepl: 'DeepL', ms: 'Microsoft Translator', proxy: 'the Kelo IPTV server' };
const REQUEST_TIMEOUT = 20000;
const MAX_SOURCES = 12;
/**
 * Source languages to try after the preferred ones, in this order.
 */
const FALLBACK_SOURCES = ['en', 'bg', 'ru', 'uk', 'pl', 'cs', 'sk', 'de', 'fr', 'es', 'it', 'pt', 'ro', 'el', 'tr', 'hu', 'nl', 'sr', 'hr', 'sl', 'da', 'sv', 'fi', 'nb'];

const lower = (c: unknown) => txt(c).trim().toLowerCase();

/**
 * The wording matters to the control flow: `batch` looks for "rejected the API key" and
 * "allowance", and `sendMs` also for "error" with a number. Rewording a message here means
 * changing those patterns too.
 */
function ownError(label: string, status: number): Error {
  if (status === 429) return new BusyError();
  if (status === 456) return new Error('Your ' + label + ' allowance for this month is used up');
  if (status === 401 || status === 403) return new Error(label + ' rejected the API key. Check it in Settings');
  return new Error(label + ' error ' + status);
}

/**
 * These messages concern the relay, not a key of the viewer's, so `batch` passes them on without
 * setting a service aside.
 */
function relayError(status: number): Error {
  if (status === 429) return new BusyError();
  if (status === 456) return new Error('The translation allowance for this month is used up');
  if (status === 503) return new Error('Translation isn\u2019t available right now. Try again later');
  return new Error('Translation failed (' + status + ')');
}

/**
 * Also reads relay answers, which use DeepL's shape. A reply without a translations list gives an
 * empty array, not an error.
 */
function deeplShape(got: Got): string[] {
  const j = jsonOf<{ translations?: unknown }>(got.bytes);
  const list = j && Array.isArray(j.translations) ? j.translations : [];
  return list.map((t) => txt(t && (t as { text?: unknown }).text));
}

/**
 * The returned functions share the state below, and the service is worked out afresh from it
 * whenever it is needed, so a new configuration or a refused key takes effect at the next call.
 */
export function createTranslate(hosts: TranslateHosts, table: readonly LangEntry[]) {
  const all = table.map((r) => r.c);
  const deeplLangs = table.filter((r) => r.dl).map((r) => r.c);
  // Made without a prototype, so a code such as "constructor" finds no inherited value.
  const dlCode: Record<string, string> = Object.create(null);
  const msCode: Record<string, string> = Object.create(null);
  for (const r of table) {
    if (r.dl) dlCode[r.c] = r.dl;
    msCode[r.c] = r.ms;
  }

  let deepl = '';
  let ms = '';
  let msRegion = '';
  let useDeepl = true;
  let useMs = true;
  let proxy: Relay | null = null;
  // A preferred own service. Despite the name it lasts beyond one batch, until it is replaced, its
  // key is refused or used up, or `configure` finds it switched off or without a key.
  let once: '' | 'deepl' | 'ms' = '';
  // The refusal message of an own key that was set aside. It stays until `configure` brings a
  // different key.
  const down: { deepl?: string; ms?: string } = {};
  let onFallback: ((message: string) => void) | null = null;

  function ownUsable(e: 'deepl' | 'ms'): boolean {
    return e === 'deepl' ? !down.deepl && useDeepl && !!deepl : !down.ms && useMs && !!ms;
  }

  // The preferred service comes first, then DeepL, Microsoft and the relay. With both services
  // switched off the relay is not used either.
  function engine(): Engine {
    if (!useDeepl && !useMs) return '';
    if (once && ownUsable(once)) return once;
    if (ownUsable('deepl')) return 'deepl';
    if (ownUsable('ms')) return 'ms';
    if (relayUsable(proxy)) return 'proxy';
    return '';
  }

  // The service the settings single out, or "" when they leave it open. `sendProxy` passes it to
  // the relay.
  function hint(): string {
    if (once) return once;
    if (useDeepl && !useMs) return 'deepl';
    if (useMs && !useDeepl) return 'ms';
    return '';
  }

  // Names the service behind the relay too: with both switched on and no preference, "proxy"
  // becomes "deepl".
  function chosen(): string {
    const e = engine();
    if (e === 'proxy') return hint() === 'ms' ? 'ms' : useDeepl ? 'deepl' : 'ms';
    return e;
  }

  // DeepL offers just the table rows that have a DeepL code, so the list can change when the
  // service does.
  const langs = (): string[] => (engine() === 'deepl' ? deeplLangs : all);

  function canTranslate(code: string): boolean {
    return langs().indexOf(lower(code)) >= 0;
  }

  function sendDeepl(texts: string[], target: string, source?: string): Promise<string[]> {
    // DeepL's free keys end in ":fx" and work on a separate host.
    const host = /:fx$/i.test(deepl) ? hosts.deeplFree : hosts.deeplPaid;
    const body: Record<string, unknown> = { text: texts, target_lang: dlCode[target] || target.toUpperCase() };
    // A source DeepL does not list is left out, and DeepL then detects the language itself. The
    // source goes as the plain code, while the target uses the table's DeepL code, which may name
    // a regional variant.
    if (source && deeplLangs.indexOf(source) >= 0) body.source_lang = source.toUpperCase();
    const headers = { Authorization: 'DeepL-Auth-Key ' + deepl, 'Content-Type': 'application/json' };
    return fetchBytes(host + '/v2/translate', { method: 'POST', headers, body: JSON.stringify(body) }, REQUEST_TIMEOUT).then((got) => {
      if (!got.ok) throw ownError(LABEL.deepl, got.status);
      return deeplShape(got);
    });
  }

  // The fallback of `sendMs`: the relay gets the viewer's own Microsoft key, so a failure is
  // worded as that key's error.
  function sendMsRelay(texts: string[], target: string, source?: string): Promise<string[]> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-MS-Key': ms };
    if (msRegion) headers['X-MS-Region'] = msRegion;
    const body: Record<string, unknown> = { text: texts, target_lang: msCode[target] || target };
    if (source) body.source_lang = source.toUpperCase();
    const url = relayUrl(proxy as Relay, 'ms');
    return fetchBytes(url, { method: 'POST', headers, body: JSON.stringify(body) }, REQUEST_TIMEOUT).then((got) => {
      if (!got.ok) throw ownError(LABEL.ms, got.status);
      return deeplShape(got);
    });
  }

  function sendMs(texts: string[], target: string, source?: string): Promise<string[]> {
    let url = hosts.microsoft + '/translate?api-version=3.0&to=' + encodeURIComponent(msCode[target] || target);
    // Without a known code the parameter is left out and Microsoft detects the language.
    if (source && msCode[source]) url += '&from=' + encodeURIComponent(msCode[source]);
    url += '&textType=plain';
    const headers: Record<string, string> = { 'Ocp-Apim-Subscription-Key': ms, 'Content-Type': 'application/json' };
    if (msRegion) headers['Ocp-Apim-Subscription-Region'] = msRegion;
    const body = JSON.stringify(texts.map((t) => ({ Text: t })));
    return fetchBytes(url, { method: 'POST', headers, body }, REQUEST_TIMEOUT)
      .then((got) => {
        if (!got.ok) throw ownError(LABEL.ms, got.status);
        const list = jsonOf<unknown[]>(got.bytes);
        // Built from the texts sent, so length and order match them. A text with no translation in
        // the answer comes back unchanged.
        return texts.map((t, i) => {
          const e = Array.isArray(list) ? (list[i] as { translations?: Array<{ text?: unknown }> }) : null;
          const first = e && Array.isArray(e.translations) ? e.translations[0] : null;
          return first && first.text != null ? txt(first.text) : t;
        });
      })
      .catch((err: Error & { busy?: boolean }) => {
        // some older TVs cannot open a secure connection to Microsoft; the relay can
        const m = String(err && err.message);
        // A busy answer must reach the caller as it is, so that it can wait and retry.
        if (err && err.busy) throw err;
        // These messages mean Microsoft did answer, so another route would not help. Failures such
        // as a refused connection or a timeout go on to the relay if it is usable.
        if (/rejected|allowance|error \d/.test(m) || !relayUsable(proxy)) throw err;
        return sendMsRelay(texts, target, source);
      });
  }

  function sendProxy(texts: string[], target: string, source?: string): Promise<string[]> {
    const h = hint();
    // The route stays "deepl" whichever service is wanted; the query parameter carries the
    // preference.
    const url = relayUrl(proxy as Relay, 'deepl', h ? 'engine=' + h : '');
    const body: Record<string, unknown> = { text: texts, target_lang: dlCode[target] || target.toUpperCase() };
    if (source && msCode[source]) body.source_lang = source.toUpperCase();
    const headers = { 'Content-Type': 'application/json' };
    return fetchBytes(url, { method: 'POST', headers, body: JSON.stringify(body) }, REQUEST_TIMEOUT).then((got) => {
      if (!got.ok) throw relayError(got.status);
      return deeplShape(got);
    });
  }

  function send(e: Exclude<Engine, ''>, texts: string[], target: string, source?: string): Promise<string[]> {
    if (e === 'deepl') return sendDeepl(texts, target, source);
    if (e === 'ms') return sendMs(texts, target, source);
    return sendProxy(texts, target, source);
  }

  // An exception in the viewer's notice must not lose the translation that follows it.
  function notify(message: string): void {
    try {
      if (onFallback) onFallback(message);
    } catch {
      // the notice is a courtesy; the batch goes on
    }
  }

  async function batch(texts: string[], target: string, source?: string): Promise<string[]> {
    const to = lower(target);
    const from = source ? lower(source) : undefined;
    // Kept for the whole attempt, so a failure is charged to the service that was actually asked,
    // even if the settings change meanwhile.
    const e = engine();
    if (!e) {
      throw new Error(
        !useDeepl && !useMs
          ? 'Both translation services are switched off in Settings'
          : 'No translation service is set up. Add a DeepL or Microsoft Translator key in Settings',
      );
    }
    try {
      // The `await` is needed: a bare return would let the rejection bypass the catch below.
      return await send(e, texts, to, from);
    } catch (err) {
      const m = String(err instanceof Error ? err.message : err);
      // Just a refused or used-up own key leads to another service. Busy answers, timeouts and
      // relay errors go straight to the caller.
      if ((e !== 'deepl' && e !== 'ms') || !/rejected the API key|allowance/.test(m)) throw err;
      // Recorded before `engine()` is asked again, or the same service would be picked. For
      // example, a 456 from DeepL moves on to Microsoft if its key is usable, otherwise to the
      // relay.
      down[e] = m;
      // Cleared so that `hint` does not go on asking the relay for the service that just failed.
      if (once === e) once = '';
      const next = engine();
      if (!next) throw err;
      notify(m + '. Using ' + LABEL[next] + ' instead');
      // There is one switch per batch: a failure here goes to the caller, and the next batch may
      // switch again.
      return send(next, texts, to, from);
    }
  }

  function sourcesFor(target: string, preferred: readonly string[]): string[] {
    const to = lower(target);
    const out: string[] = [];
    // `concat` makes a new array, so the caller's list is left alone.
    for (const raw of (preferred || []).concat(FALLBACK_SOURCES)) {
      const c = lower(raw);
      if (!c || c === to || out.indexOf(c) >= 0 || !canTranslate(c)) continue;
      out.push(c);
    }
    const en = out.indexOf('en');
    // English moves to the front before the cut, so it survives even from beyond twelfth place.
    // With "de" preferred and "bg" as target, de, en, ru becomes en, de, ru.
    if (en > 0) out.unshift(out.splice(en, 1)[0]);
    return out.slice(0, MAX_SOURCES);
  }

  // Replaces the whole setup: an omitted key is cleared and an omitted switch goes back to on. An
  // omitted `onFallback` keeps the earlier one.
  function configure(opts: TranslateOptions | null | undefined, relay?: Relay | null): void {
    const o = opts || {};
    const d = txt(o.deepl).trim();
    const m = txt(o.ms).trim();
    // Compared before the new key is stored. Saving the same key again does not bring back a
    // service that was set aside.
    if (d !== deepl) delete down.deepl;
    if (m !== ms) delete down.ms;
    deepl = d;
    ms = m;
    msRegion = txt(o.msRegion).trim();
    if (typeof o.onFallback === 'function') onFallback = o.onFallback;
    useDeepl = o.useDeepl !== false;
    useMs = o.useMs !== false;
    proxy = relay || null;
    if (once === 'deepl' && !(useDeepl && deepl)) once = '';
    if (once === 'ms' && !(useMs && ms)) once = '';
  }

  return {
    configure,
    enabled: () => engine() !== '',
    batch,
    sourcesFor,
    canTranslate,
    canTarget: canTranslate,
    // Looks at the table, not at the service in use, so the answer does not change with the
    // settings.
    msOnly: (code: string) => all.indexOf(lower(code)) >= 0 && deeplLangs.indexOf(lower(code)) < 0,
    // A copy, so a caller may sort or change it without harming the shared tables.
    targets: () => langs().slice(),
    engine,
    // Empty for the relay as well as for no service; `enabled` tells the two apart.
    engineName: () => {
      const e = engine();
      return e === 'deepl' || e === 'ms' ? LABEL[e] : '';
    },
    ownKey: () => {
      const e = engine();
      return e === 'deepl' || e === 'ms';
    },
    // Any other value clears the preference. A service that is not usable can be set here, but
    // `engine` passes over it.
    useOnce: (e: string) => {
      once = e === 'deepl' || e === 'ms' ? e : '';
    },
    // True with two usable own keys, or with no own key while both switches are on and the relay
    // is usable. A single own key gives false even if the relay is there.
    hasBoth: () =>
      (ownUsable('deepl') && ownUsable('ms')) || (!deepl && !ms && useDeepl && useMs && relayUsable(proxy)),
    chosen,
  };
}
