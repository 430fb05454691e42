// One file of any kind from the web view's file chooser, kept in the page as a blob address until it is
// uploaded (the page's own copy, as a phone's picker copies the file to its cache).
import type { PickedFile } from '../../store';

/** The picked file, or null when the chooser was closed without one. */
export function pickDocument(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const doc = globalThis.document;
    if (!doc) return resolve(null);
    const input = doc.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const done = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      done(f ? { uri: URL.createObjectURL(f), name: f.name || `file_${Date.now()}`, type: f.type || 'application/octet-stream' } : null);
    });
    input.addEventListener('cancel', () => done(null));
    doc.body.appendChild(input);
    input.click();
  });
}
