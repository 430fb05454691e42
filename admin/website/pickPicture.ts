// Picking one picture for a website section. This build has no picker of its own; the web build takes
// pickPicture.web.ts (the system's file dialog).
import type { PickedFile } from '../../store';

/** One picture at the given JPEG quality, or null when none was picked. */
export async function pickPicture(_quality: number): Promise<PickedFile | null> {
  return null;
}
