import { describe, expect, it, vi } from 'vitest';
import { FONT_FAMILIES, loadInterFaces } from './fontFaces';

function fontApi(failing: string[]) {
  const added: string[] = [];
  class FakeFace {
    constructor(readonly family: string) {}
    load() {
      return failing.includes(this.family) ? Promise.reject(new Error('bad font')) : Promise.resolve(this);
    }
  }
  const fonts = { add: vi.fn((f: FakeFace) => added.push(f.family)) };
  return { api: { FontFace: FakeFace as unknown as typeof FontFace, fonts: fonts as unknown as FontFaceSet }, added };
}

describe('typeface loading', () => {
  it('loads the four weights under their family names', async () => {
    const { api, added } = fontApi([]);
    await expect(loadInterFaces(api)).resolves.toEqual({ loaded: Object.values(FONT_FAMILIES), failed: [] });
    expect(added).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']);
  });

  it('settles when a weight fails, so the start gate can open on the system font', async () => {
    const { api } = fontApi(['Inter_600SemiBold']);
    await expect(loadInterFaces(api)).resolves.toMatchObject({ failed: ['Inter_600SemiBold'] });
    await expect(loadInterFaces({})).resolves.toMatchObject({ loaded: [] });
  });
});
