// Browsers without a native code reader get the camera's polyfill; point it at the reader's
// wasm file on this app's own origin (the web build copies the installed package's file), so
// nothing comes from the internet. Loaded only when a scanner opens.
export const READER_WASM_PATH = '/zxing/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(READER_WASM_PATH, window.location.origin).href
          : prefix + path,
    });
  });
  return prepared;
}
