// Picking one video for an ad. This build has no picker of its own; the web build takes pickVideo.web.ts
// (the system's file dialog).
import type { PickedFile } from '../../store';

/** One video, or null when none was picked. */
export async function pickVideo(): Promise<PickedFile | null> {
  return null;
}
