import interBold from '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf';
import interMedium from '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf';
import interRegular from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
import interSemiBold from '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf';
import notoBold from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf';
import notoMedium from '@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf';
import notoRegular from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf';
import notoSemiBold from '@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf';
import iconFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf';

/** The names under which the four weights are loaded; style sheets refer to the weights by these. */
export const FONT_FAMILIES = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

export const ICON_FONT_FAMILY = 'MaterialDesignIcons';

/**
 * The characters the Devanagari face draws: the script's block, its Vedic marks and extensions, the
 * joiners that steer conjuncts, and the dotted circle shown under a lone vowel sign. Everything else
 * (Latin, digits, punctuation, the rupee sign) stays with Inter.
 */
export const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF';

/** One face to load: `name` tells it apart in the results, `family` is the name styles use. */
interface Face {
  name: string;
  family: string;
  url: string;
  unicodeRange?: string;
}

const INTER: readonly Face[] = [
  { name: FONT_FAMILIES.regular, family: FONT_FAMILIES.regular, url: interRegular },
  { name: FONT_FAMILIES.medium, family: FONT_FAMILIES.medium, url: interMedium },
  { name: FONT_FAMILIES.semiBold, family: FONT_FAMILIES.semiBold, url: interSemiBold },
  { name: FONT_FAMILIES.bold, family: FONT_FAMILIES.bold, url: interBold },
];

// Each weight of Noto Sans Devanagari joins the Inter family of the same weight, for Devanagari only, so
// every text style draws Latin in Inter and Devanagari in Noto without naming a second family.
const DEVANAGARI: readonly Face[] = [
  { name: 'NotoSansDevanagari_400Regular', family: FONT_FAMILIES.regular, url: notoRegular, unicodeRange: DEVANAGARI_RANGE },
  { name: 'NotoSansDevanagari_500Medium', family: FONT_FAMILIES.medium, url: notoMedium, unicodeRange: DEVANAGARI_RANGE },
  { name: 'NotoSansDevanagari_600SemiBold', family: FONT_FAMILIES.semiBold, url: notoSemiBold, unicodeRange: DEVANAGARI_RANGE },
  { name: 'NotoSansDevanagari_700Bold', family: FONT_FAMILIES.bold, url: notoBold, unicodeRange: DEVANAGARI_RANGE },
];

interface FontApi {
  FontFace?: typeof FontFace;
  fonts?: FontFaceSet;
}

function fontApi(): FontApi {
  return { FontFace: globalThis.FontFace, fonts: globalThis.document?.fonts };
}

/** Loads one face and adds it to the page. Resolves false when it could not be loaded. */
export async function loadFace(
  family: string,
  url: string,
  api: FontApi = fontApi(),
  descriptors?: FontFaceDescriptors,
): Promise<boolean> {
  try {
    if (!api.FontFace || !api.fonts) return false;
    const face = new api.FontFace(family, `url(${JSON.stringify(url)})`, descriptors);
    await face.load();
    api.fonts.add(face);
    return true;
  } catch {
    return false;
  }
}

export interface FacesResult {
  loaded: string[];
  failed: string[];
}

/** Settles once every face has loaded or failed: a face that fails leaves the system font in its place. */
async function loadFaces(faces: readonly Face[], api: FontApi): Promise<FacesResult> {
  const results = await Promise.all(
    faces.map((f) => loadFace(f.family, f.url, api, f.unicodeRange ? { unicodeRange: f.unicodeRange } : undefined)),
  );
  return {
    loaded: faces.filter((_, i) => results[i]).map((f) => f.name),
    failed: faces.filter((_, i) => !results[i]).map((f) => f.name),
  };
}

/** Loads the four weights of Inter; a weight that fails never holds the app back. */
export function loadInterFaces(api: FontApi = fontApi()): Promise<FacesResult> {
  return loadFaces(INTER, api);
}

/** Loads the four weights of the Devanagari face into the Inter families. */
export function loadDevanagariFaces(api: FontApi = fontApi()): Promise<FacesResult> {
  return loadFaces(DEVANAGARI, api);
}

/** The icon font of the kit's icons; nothing waits for it. */
export function loadIconFace(api: FontApi = fontApi()): Promise<boolean> {
  return loadFace(ICON_FONT_FAMILY, iconFont, api);
}
