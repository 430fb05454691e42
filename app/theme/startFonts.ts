// Imported first by the entry; the start page's preload links fetch the faces in parallel with the script.
import { loadIconFace, loadInterFaces } from './fontFaces';
import { loadIconGlyphs } from './AppIcon';

/** Settles once every weight of Inter has loaded or failed. */
export const interFacesSettled: Promise<unknown> = loadInterFaces().finally(() => {
  interSettled = true;
});

let interSettled = false;
/** True once `interFacesSettled` has settled: a gate first rendered after that opens at once. */
export function interFacesAreSettled(): boolean {
  return interSettled;
}

let iconsStarted = false;
/** The icon font and its glyph table, loaded beside the first screen rather than in front of it. */
export function startIconFont(): void {
  if (iconsStarted) return;
  iconsStarted = true;
  void loadIconFace();
  void loadIconGlyphs();
}
