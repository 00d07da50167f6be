/** Where the web build keeps the QR decoder (scripts/export-web.mjs copies it there). */
export const decoderPath = '/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

/**
 * Browsers without a barcode detector of their own decode through ZXing in WebAssembly, which fetches its
 * decoder from a public CDN unless told otherwise: the app's own server has it, and the page's policy
 * allows no other. The module is the one that expo-camera loads, fetched only when a scanner opens.
 */
export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderPath : prefix + path),
    }),
  );
  return prepared;
}
