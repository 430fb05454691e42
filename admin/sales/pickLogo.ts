// One picture for the store logo from the photo library: its address, its name (else "logo_<ms>.jpg")
// and its type (else image/jpeg); null when the owner cancels, "unavailable" when no library opens.
import type { PickedFile } from '../../store';
import { pickPicture } from '../website';

export async function pickLogo(): Promise<PickedFile | null | 'unavailable'> {
  let picked: PickedFile | null;
  try {
    picked = await pickPicture(0.7);
  } catch {
    return 'unavailable';
  }
  if (!picked) return null;
  return { uri: picked.uri, name: picked.name || `logo_${Date.now()}.jpg`, type: picked.type || 'image/jpeg' };
}
