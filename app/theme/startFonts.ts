// Imported first by the entry; the start page's preload links fetch the faces in parallel with the script.
import { loadIconFace, loadInterFaces } from './fontFaces';
import { loadIconGlyphs } from './AppIcon';

/** Settles once every weight of Inter has loaded or failed. */
export const interFacesSettled: Promise<unknown> = loadInterFaces();

let iconsStarted = false;
/** The icon font and its glyph table, loaded beside the first screen rather than in front of it. */
export function startIconFont(): void {
  if (iconsStarted) return;
  iconsStarted = true;
  void loadIconFace();
  void loadIconGlyphs();
}
