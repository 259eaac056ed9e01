// Which host the page runs on. (First form: detection only; the full facade follows.)
export type HostName = 'tizen' | 'android' | 'webos' | 'browser';

const w = (typeof window === 'undefined' ? {} : window) as Record<string, unknown>;

function detect(): HostName {
  if (w.tizen) return 'tizen';
  if (w.KeloAndroid) return 'android';
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (w.PalmSystem || /web0s|webos/i.test(ua)) return 'webos';
  return 'browser';
}

const name = detect();

export const Platform = {
  name,
  isTV: name !== 'browser',
};
