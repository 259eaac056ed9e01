// Downloaded bytes to the bytes of one subtitle file: ZIP and RAR archives are opened, 7z refused,
// anything else is the file itself.
import { pickSubtitle } from './pick';
import { unrarSubtitles } from './rar';
import { unzipSubtitles } from './zip';

export const SEVEN_ZIP = 'That subtitle is packed as 7z, which this app can\u2019t open. Try another one.';

export async function unpack(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes[0] === 0x50 && bytes[1] === 0x4b) return pickSubtitle(unzipSubtitles(bytes));
  if (bytes[0] === 0x52 && bytes[1] === 0x61 && bytes[2] === 0x72 && bytes[3] === 0x21) return pickSubtitle(await unrarSubtitles(bytes));
  if (bytes[0] === 0x37 && bytes[1] === 0x7a) throw new Error(SEVEN_ZIP);
  return bytes;
}
