// Every unit test starts with stand-ins for the operations of the features it does not install.
import { installStandIns } from './stand-ins';

installStandIns();

// Guide lookups ask the provider through the fallback guide's race; its file is only fetched where a test asks for it.
import { setKelo } from '../../../src/platform/globals';
import { providerGuide } from '../../../src/sources/fallback-guide/provider';

if (typeof window !== 'undefined') setKelo('KeloEpgFb', providerGuide);

// Unit tests never reach past this machine: a request for the build's own service addresses fails as
// an unreachable host would, before any name is looked up.
const LOCAL_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\]|.+\.localhost|.+\.test)$/;
function localOnly(real: typeof fetch): typeof fetch {
  return ((input: RequestInfo | URL, init?: RequestInit) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    let host = '';
    try {
      host = new URL(address, 'http://127.0.0.1/').hostname;
    } catch {
      host = '';
    }
    if (!LOCAL_HOST.test(host)) return Promise.reject(new TypeError('fetch failed'));
    return real(input, init);
  }) as typeof fetch;
}
if (typeof globalThis.fetch === 'function') globalThis.fetch = localOnly(globalThis.fetch.bind(globalThis));
if (typeof window !== 'undefined' && typeof window.fetch === 'function' && window.fetch !== globalThis.fetch) window.fetch = localOnly(window.fetch.bind(window));
