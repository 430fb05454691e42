import interBold from '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf';
import interMedium from '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf';
import interRegular from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
import interSemiBold from '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf';
import iconFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf';

/** The names under which the four weights are loaded; style sheets refer to the weights by these. */
export const FONT_FAMILIES = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

export const ICON_FONT_FAMILY = 'MaterialDesignIcons';

const INTER: ReadonlyArray<[string, string]> = [
  [FONT_FAMILIES.regular, interRegular],
  [FONT_FAMILIES.medium, interMedium],
  [FONT_FAMILIES.semiBold, interSemiBold],
  [FONT_FAMILIES.bold, interBold],
];

interface FontApi {
  FontFace?: typeof FontFace;
  fonts?: FontFaceSet;
}

function fontApi(): FontApi {
  return { FontFace: globalThis.FontFace, fonts: globalThis.document?.fonts };
}

/** Loads one face and adds it to the page. Resolves false when it could not be loaded. */
export async function loadFace(family: string, url: string, api: FontApi = fontApi()): Promise<boolean> {
  try {
    if (!api.FontFace || !api.fonts) return false;
    const face = new api.FontFace(family, `url(${JSON.stringify(url)})`);
    await face.load();
    api.fonts.add(face);
    return true;
  } catch {
    return false;
  }
}

/**
 * Loads the four weights of Inter. Settles once every weight has loaded or failed: a weight that
 * fails leaves the system font in its place and never holds the app back.
 */
export async function loadInterFaces(api: FontApi = fontApi()): Promise<{ loaded: string[]; failed: string[] }> {
  const results = await Promise.all(INTER.map(([family, url]) => loadFace(family, url, api)));
  return {
    loaded: INTER.filter((_, i) => results[i]).map(([f]) => f),
    failed: INTER.filter((_, i) => !results[i]).map(([f]) => f),
  };
}

/** The icon font of the kit's icons; nothing waits for it. */
export function loadIconFace(api: FontApi = fontApi()): Promise<boolean> {
  return loadFace(ICON_FONT_FAMILY, iconFont, api);
}
