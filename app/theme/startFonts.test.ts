/*
 * Checks which font promises textFacesSettled waits for, using loaders whose promises the test
 * settles by hand. ./startFonts starts loading Inter while it is being imported, so the loaders
 * must be replaced before that: the state is hoisted, the mocks refer to it, and the module comes
 * in through a dynamic import. The one test depends on its order, settling Inter first and
 * Devanagari second and looking at the waiting promises after each step.
 */
import { describe, expect, it, vi } from 'vitest';

const faces = vi.hoisted(() => {
  const settled = { inter: false, devanagari: false };
  let settleInter: () => void = () => {};
  let settleDevanagari: () => void = () => {};
  // A promise executor runs at once, so settleInter already holds the real resolver when the
  // object below is returned.
  const inter = new Promise<void>((r) => (settleInter = r)).then(() => void (settled.inter = true));
  const devanagari = new Promise<void>((r) => (settleDevanagari = r)).then(() => void (settled.devanagari = true));
  return {
    settled,
    settleInter: () => settleInter(),
    settleDevanagari: () => settleDevanagari(),
    loadInterFaces: vi.fn(() => inter),
    loadDevanagariFaces: vi.fn(() => devanagari),
  };
});
vi.mock('./fontFaces', () => ({
  loadInterFaces: faces.loadInterFaces,
  loadDevanagariFaces: faces.loadDevanagariFaces,
  loadIconFace: async () => false,
}));
vi.mock('./AppIcon', () => ({ loadIconGlyphs: async () => {} }));

const { textFacesSettled } = await import('./startFonts');

const isSettled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  // Pending promise callbacks run before a zero timeout fires, so a promise that has already
  // settled has set done by now.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the faces the start gate waits for', () => {
  it('English waits for Inter only and never asks for the Devanagari face; Devanagari waits for both, loaded once', async () => {
    // This call came from the import itself; textFacesSettled has not been used yet.
    expect(faces.loadInterFaces).toHaveBeenCalledTimes(1);
    const english = textFacesSettled(false);
    expect(faces.loadDevanagariFaces).not.toHaveBeenCalled();
    const hindi = textFacesSettled(true);
    const marathi = textFacesSettled(true);
    expect(faces.loadDevanagariFaces).toHaveBeenCalledTimes(1);
    expect(await isSettled(english)).toBe(false);

    faces.settleInter();
    expect(await isSettled(english)).toBe(true);
    expect(await isSettled(hindi)).toBe(false);

    faces.settleDevanagari();
    expect(await isSettled(hindi)).toBe(true);
    expect(await isSettled(marathi)).toBe(true);
    expect(faces.settled).toEqual({ inter: true, devanagari: true });
  });
});
