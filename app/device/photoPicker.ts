// The photo library of the web view: the browser's file chooser for pictures.
import type { PickedFile } from '../../store';

export interface PhotoPick {
  /** The web view never asks: choosing a file is the permission. */
  granted: boolean;
  /** Null when the chooser was closed without a picture. */
  file: PickedFile | null;
}

/** The picture's file name, or a made-up one from the moment it was picked. */
function fileName(file: File): string {
  return file.name || `photo_${Date.now()}.jpg`;
}

/** Opens the chooser for one picture; the picked file is read later from its `blob:` address. */
export function pickPhoto(): Promise<PhotoPick> {
  return new Promise((resolve) => {
    const doc = globalThis.document;
    if (!doc) return resolve({ granted: false, file: null });
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: PickedFile | null) => {
      input.remove();
      resolve({ granted: true, file });
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { uri: URL.createObjectURL(file), name: fileName(file), type: file.type || 'image/jpeg' } : null);
    });
    input.addEventListener('cancel', () => done(null));
    doc.body.appendChild(input);
    input.click();
  });
}
