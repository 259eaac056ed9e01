// The fallback guide's three page-wide functions.
import { setKelo } from '../../platform/globals';
import { loadGuide } from './load';
import { hasFallback, KeloEpgFb } from './merge';

/** Loads the guide if needed, then answers `KeloEpgHas` from that load; always resolves. */
export function KeloEpgReady(): Promise<void> {
  return loadGuide().then(
    (g) => setKelo('KeloEpgHas', (item) => !!item && !!hasFallback(g, item.name)),
    () => undefined,
  );
}

export function installFallbackGuide(): void {
  setKelo('KeloEpgFb', KeloEpgFb);
  setKelo('KeloEpgReady', KeloEpgReady);
}
