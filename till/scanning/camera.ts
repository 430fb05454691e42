// The camera and the barcode reader over its frames: getUserMedia and the WebAssembly decoder.
import { BarcodeDetector, type BarcodeFormat } from 'barcode-detector/ponyfill';

/** What the camera reads: QR codes and the product, shipping and library barcodes. */
export const SCAN_FORMATS: BarcodeFormat[] = ['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'codabar'];

/** Why the camera cannot be used: refused by the user or the system, or there is none. */
export type CameraRefusal = 'denied' | 'none';

export class CameraUnavailable extends Error {
  constructor(readonly reason: CameraRefusal) {
    super(reason === 'denied' ? 'Camera access was refused.' : 'No camera was found.');
  }
}

/** Opens the back camera where there is one; refusals and missing cameras come as `CameraUnavailable`. */
export async function openCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new CameraUnavailable('none');
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (err) {
    const name = (err as { name?: string } | null)?.name;
    throw new CameraUnavailable(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'none');
  }
}

export function closeCamera(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Reads the codes in one frame of the video; an empty list when there is none. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string[]>;

export function frameReader(): FrameReader {
  const detector = new BarcodeDetector({ formats: SCAN_FORMATS });
  return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
}
