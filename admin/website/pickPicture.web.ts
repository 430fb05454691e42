// Picking one picture for a website section: the system's file dialog, the picture made a JPEG at the
// given quality (as a phone's photo picker does), kept in the page as a blob address until it is uploaded.
import type { PickedFile } from '../../store';

async function asJpeg(file: File, quality: number): Promise<PickedFile> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
    if (!blob) throw new Error('not encoded');
    const name = file.name ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : '';
    return { uri: URL.createObjectURL(blob), name, type: 'image/jpeg' };
  } catch {
    // a picture the page cannot draw goes as it is; the server decides
    return { uri: URL.createObjectURL(file), name: file.name, type: file.type };
  }
}

/** One picture at the given JPEG quality, or null when the dialog was cancelled. */
export function pickPicture(quality: number): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp,image/gif';
    input.style.display = 'none';
    const finish = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) finish(null);
      else void asJpeg(file, quality).then(finish);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
