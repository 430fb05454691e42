// The decoder of the camera scanner loads its WebAssembly file from the application itself.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

export const DECODER_FILE = '/zxing_reader.wasm';

let preparing: Promise<void> | null = null;

/**
 * Checks once per page load that the build serves the decoder file (the desktop host answers an
 * unknown path with the start page, so only the media type tells the two apart) and points the
 * decoder at it. The decoder never loads code from anywhere else: without the file, reading fails
 * and the scanner offers to type the code. Never fails.
 */
export function prepareScanner(): Promise<void> {
  preparing ??= (async () => {
    try {
      const res = await fetch(DECODER_FILE, { method: 'HEAD' });
      decoderFound = res.ok && (res.headers.get('Content-Type') ?? '').includes('wasm');
    } catch {
      decoderFound = false;
    }
    try {
      setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? DECODER_FILE : prefix + path) });
    } catch {
      // the decoder keeps its settings; reading reports its own failure
    }
  })();
  return preparing;
}

let decoderFound = false;

/** Whether the last preparation found the decoder file. */
export const decoderAvailable = () => decoderFound;
