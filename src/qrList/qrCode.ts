import QRCode from 'qrcode';
import { whatsAppLink } from '../platform/links';

/**
 * The click-to-chat link of a number and its message. The number is reduced to its digits and
 * the message is encoded, so spaces, "&" or "#" in a message still give a working link; an
 * absent value is put in as "null", as the back end's other links have it.
 */
export function qrLink(contact: string | undefined, message: string | undefined): string {
  const number = contact === undefined ? 'null' : contact.replace(/\D/g, '');
  return whatsAppLink(number, message ?? 'null');
}

/** The code's modules (error correction L, the smallest version that holds the text). */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = code.modules;
  return { size, dark: (row, col) => data[row * size + col] === 1 };
}

/** The code painted black on white into a square PNG picture of `pixels` a side. */
export async function qrPng(text: string, pixels = 200): Promise<ArrayBuffer> {
  const { size, dark } = qrModules(text);
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No drawing surface');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, pixels, pixels);
  // A quiet zone of two modules keeps the code readable on any background.
  const cell = pixels / (size + 4);
  g.fillStyle = '#000000';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (dark(r, c)) g.fillRect(Math.floor((c + 2) * cell), Math.floor((r + 2) * cell), Math.ceil(cell), Math.ceil(cell));
    }
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be encoded');
  return blob.arrayBuffer();
}
