// QR codes the viewer scans with a phone: level M, vector markup, cells of 8 units, a margin of 3 cells.
import QRCode from 'qrcode';

export const QR_CELL = 8;
export const QR_MARGIN = 3;

/** The SVG markup of a QR code of `text`, or "" when it cannot be made. */
export function qrSvg(text: string): string {
  try {
    const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const width = (code.modules.size + 2 * QR_MARGIN) * QR_CELL;
    let out = '';
    QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: QR_MARGIN, width }, (err, svg) => {
      if (!err) out = svg;
    });
    return out;
  } catch {
    return '';
  }
}
