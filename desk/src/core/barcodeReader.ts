/**
 * Reading serial numbers from the laptop's camera: the browser's own Barcode Detection API where it
 * has one, else the barcode-detector polyfill (ZXing in WebAssembly). The polyfill and its .wasm are
 * loaded only when a scan starts, and the .wasm is served by the desk itself: nothing is fetched
 * from anywhere else.
 */

export interface BarcodeReader {
  /** The texts of the codes seen in a frame of the video. */
  read(video: HTMLVideoElement): Promise<string[]>;
}

/** The kinds of code printed on module and inverter labels. */
const FORMATS = ['code_128', 'code_39', 'code_93', 'ean_13', 'ean_8', 'upc_a', 'itf', 'qr_code', 'data_matrix'] as const;

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
type DetectorClass = {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<readonly string[]>;
};

async function nativeDetector(): Promise<DetectorLike | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    const formats = FORMATS.filter((f) => supported.includes(f));
    return formats.length ? new Native({ formats }) : null;
  } catch {
    return null;
  }
}

async function polyfillDetector(): Promise<DetectorLike> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Loaded now, so that a .wasm that cannot be had fails the start of the scan, not every frame.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...FORMATS] });
}

let reader: Promise<BarcodeReader> | null = null;

/** The reader, made once on first use; a failed start is tried afresh the next time. */
export function barcodeReader(): Promise<BarcodeReader> {
  reader ??= (async () => {
    const detector = (await nativeDetector()) ?? (await polyfillDetector());
    return {
      async read(video: HTMLVideoElement) {
        const codes = await detector.detect(video);
        return codes.map((c) => c.rawValue.trim()).filter(Boolean);
      },
    };
  })().catch((error: unknown) => {
    reader = null;
    throw error;
  });
  return reader;
}
