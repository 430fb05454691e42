// Several pictures at once from the web view's file chooser, in the order chosen, at most `limit`.
import type { PickedFile } from '../../store';

export interface PhotosPick {
  /** The web view never asks: choosing files is the permission. */
  granted: boolean;
  /** Empty when the chooser was closed without a picture. */
  files: PickedFile[];
}

/** Opens the chooser for pictures (several when `limit` is above 1); files past the limit are left out. */
export function pickPhotos(limit: number): Promise<PhotosPick> {
  return new Promise((resolve) => {
    const doc = globalThis.document;
    if (!doc || limit < 1) return resolve({ granted: !!doc, files: [] });
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    input.style.display = 'none';
    const done = (files: PickedFile[]) => {
      input.remove();
      resolve({ granted: true, files });
    };
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []).slice(0, limit);
      const stamp = Date.now();
      done(chosen.map((f, i) => ({ uri: URL.createObjectURL(f), name: f.name || `photo_${stamp + i}.jpg`, type: f.type || 'image/jpeg' })));
    });
    input.addEventListener('cancel', () => done([]));
    doc.body.appendChild(input);
    input.click();
  });
}
