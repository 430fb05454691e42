// Imported first by the entry; the start page's preload links fetch the faces in parallel with the script.
import { loadDevanagariFaces, loadIconFace, loadInterFaces } from './fontFaces';
import { loadIconGlyphs } from './AppIcon';

const interSettled = loadInterFaces();
let devanagariSettled: Promise<unknown> | undefined;

/**
 * Starts loading the Devanagari face, once; settles when every weight has loaded or failed. The start
 * gate asks for it in Hindi and Marathi; a screen that shows Devanagari in English (the language list)
 * asks for it when it opens.
 */
export function startDevanagariFaces(): Promise<unknown> {
  devanagariSettled ??= loadDevanagariFaces();
  return devanagariSettled;
}

/**
 * Settles once every weight of Inter, and for a language written in Devanagari every weight of the
 * Devanagari face, has loaded or failed. Only the second kind fetches the Devanagari files.
 */
export function textFacesSettled(devanagari: boolean): Promise<unknown> {
  return devanagari ? Promise.all([interSettled, startDevanagariFaces()]) : interSettled;
}

let iconsStarted = false;
/** The icon font and its glyph table, loaded beside the first screen rather than in front of it. */
export function startIconFont(): void {
  if (iconsStarted) return;
  iconsStarted = true;
  void loadIconFace();
  void loadIconGlyphs();
}
