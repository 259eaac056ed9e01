// The QR codes of the rating prompt and the phone link: the one QR maker.
import { qrSvg } from '../shell/qr';

/** The SVG markup of a QR code of `text`, or "" when it cannot be made. */
export function rateQr(text: string): string {
  return qrSvg(text);
}
