// Reads QR codes from camera frames with the ZXing reader. Its wasm is served by the app itself
// (public/assets/wasm), never fetched from elsewhere.

type Reader = typeof import('zxing-wasm/reader');

export const READER_WASM_PATH = '/assets/wasm/zxing_reader.wasm';

let reader: Promise<Reader> | null = null;

function loadReader(): Promise<Reader> {
  reader ??= import('zxing-wasm/reader').then((r) => {
    r.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? READER_WASM_PATH : prefix + path),
      },
    });
    return r;
  });
  return reader;
}

/** The text of the first QR code in the frame, or undefined when there is none. */
export async function decodeQr(frame: ImageData): Promise<string | undefined> {
  const { readBarcodes } = await loadReader();
  const results = await readBarcodes(frame, { formats: ['QRCode'], maxNumberOfSymbols: 1, tryHarder: true });
  const found = results.find((r) => r.isValid);
  return found?.text;
}
