// Samsung TVs pass the colour, media, channel and digit keys to an app only once it registers them.
const TV_KEYS = [
  'ColorF0Red',
  'ColorF1Green',
  'ColorF2Yellow',
  'ColorF3Blue',
  'MediaPlayPause',
  'MediaPlay',
  'MediaPause',
  'MediaStop',
  'MediaFastForward',
  'MediaRewind',
  'ChannelUp',
  'ChannelDown',
  'PreviousChannel',
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9',
];

interface TizenInput {
  tvinputdevice?: { registerKey?(name: string): void };
}

/** Registers the TV keys with Tizen's input-device service; every failure is ignored. */
export function registerKeys(): string[] {
  const w = (typeof window === 'undefined' ? {} : window) as { tizen?: TizenInput };
  const dev = w.tizen && w.tizen.tvinputdevice;
  if (!dev || typeof dev.registerKey !== 'function') return [];
  const done: string[] = [];
  for (const name of TV_KEYS) {
    try {
      dev.registerKey(name);
      done.push(name);
    } catch (_e) {
      // a key this TV refuses is skipped
    }
  }
  return done;
}
