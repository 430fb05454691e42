/*
 * Checks the font loaders against a fake font API, so no font file is fetched. Each test passes
 * the fake to a loader, then compares the reported names, the faces added to the page or both.
 * Failures are chosen by a fragment of the font's file name.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEVANAGARI_RANGE, FONT_FAMILIES, LATIN_EXT_RANGE, LATIN_RANGE, loadDevanagariFaces, loadInterFaces } from './fontFaces';

/**
 * `failing` holds fragments of source URLs; a face whose source contains one rejects its load.
 * `added` keeps the order in which faces reach the page.
 */
function fontApi(failing: string[]) {
  const added: { family: string; unicodeRange?: string; source: string }[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors?: FontFaceDescriptors,
    ) {}
    load() {
      return failing.some((f) => this.source.includes(f)) ? Promise.reject(new Error('bad font')) : Promise.resolve(this);
    }
  }
  const fonts = {
    add: vi.fn((f: FakeFace) => added.push({ family: f.family, unicodeRange: f.descriptors?.unicodeRange, source: f.source })),
  };
  return { api: { FontFace: FakeFace as unknown as typeof FontFace, fonts: fonts as unknown as FontFaceSet }, added };
}

describe('typeface loading', () => {
  it('loads the Latin subset of the four weights under their family names; Latin Extended joins them unloaded', async () => {
    const { api, added } = fontApi([]);
    // The extended faces are missing from the result because they are added without being loaded.
    await expect(loadInterFaces(api)).resolves.toEqual({ loaded: Object.values(FONT_FAMILIES), failed: [] });
    const weights = Object.values(FONT_FAMILIES);
    // The extended faces come first: they are added synchronously, while each Latin face waits for
    // its own load.
    expect(added.map((f) => [f.family, f.unicodeRange])).toEqual([...weights.map((w) => [w, LATIN_EXT_RANGE]), ...weights.map((w) => [w, LATIN_RANGE])]);
    // Characters 6 to 8 of a family name are its weight: `Inter_400Regular` gives `400`, which
    // must also appear in the file name.
    for (const face of added) expect(face.source).toMatch(new RegExp(`inter-latin-(ext-)?${face.family.slice(6, 9)}-normal\\.woff2`));
    // the rupee sign is Latin Extended's
    expect(LATIN_EXT_RANGE).toMatch(/U\+20AD-20C0/);
  });

  it('adds the Devanagari weights to the Inter families, for Devanagari characters only', async () => {
    const { api, added } = fontApi([]);
    const result = await loadDevanagariFaces(api);
    expect(result.failed).toEqual([]);
    expect(added.map((f) => f.family)).toEqual(Object.values(FONT_FAMILIES));
    for (const face of added) {
      expect(face.source).toContain(`noto-sans-devanagari-devanagari-${face.family.slice(6, 9)}-normal.woff2`);
      expect(face.unicodeRange).toBe(DEVANAGARI_RANGE);
    }
    // the range covers the script and its joiners, and leaves Latin, digits and the rupee sign to Inter
    expect(DEVANAGARI_RANGE).toMatch(/U\+0900-097F/);
    expect(DEVANAGARI_RANGE).toMatch(/U\+200C-200D/);
    // `U+00` would match a Latin range such as `U+0000-00FF`, but not `U+0900`.
    expect(DEVANAGARI_RANGE).not.toMatch(/U\+00|U\+20B9/);
  });

  it('settles when a weight fails, so the start gate can open on the system font', async () => {
    // One fake serves both loaders, each fragment hitting a single weight of one script.
    const { api } = fontApi(['inter-latin-600', 'devanagari-700']);
    await expect(loadInterFaces(api)).resolves.toMatchObject({ failed: ['Inter_600SemiBold'] });
    await expect(loadDevanagariFaces(api)).resolves.toMatchObject({ failed: ['NotoSansDevanagari_700Bold'] });
    // Without a font API every face counts as failed, yet the promise still resolves.
    await expect(loadInterFaces({})).resolves.toMatchObject({ loaded: [] });
    await expect(loadDevanagariFaces({})).resolves.toMatchObject({ loaded: [] });
  });
});
