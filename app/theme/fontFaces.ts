// The faces come as WOFF2 subsets: Latin (awaited by the start gate), Latin Extended (the rupee sign
// among it; the browser fetches it when a text first needs it) and Devanagari (Hindi and Marathi).
import interLatinBold from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import interLatinMedium from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import interLatinRegular from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import interLatinSemiBold from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import interExtBold from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2';
import interExtMedium from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2';
import interExtRegular from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2';
import interExtSemiBold from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2';
import notoBold from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2';
import notoMedium from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff2';
import notoRegular from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2';
import notoSemiBold from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2';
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

/** The characters of the Latin subset: Basic Latin, Latin-1, general punctuation and a few signs. */
export const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
/** The characters of the Latin Extended subset, the currency signs (the rupee's U+20B9) among them. */
export const LATIN_EXT_RANGE =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

const INTER: readonly Face[] = [
  { name: FONT_FAMILIES.regular, family: FONT_FAMILIES.regular, url: interLatinRegular, unicodeRange: LATIN_RANGE },
  { name: FONT_FAMILIES.medium, family: FONT_FAMILIES.medium, url: interLatinMedium, unicodeRange: LATIN_RANGE },
  { name: FONT_FAMILIES.semiBold, family: FONT_FAMILIES.semiBold, url: interLatinSemiBold, unicodeRange: LATIN_RANGE },
  { name: FONT_FAMILIES.bold, family: FONT_FAMILIES.bold, url: interLatinBold, unicodeRange: LATIN_RANGE },
];

const INTER_EXTENDED: readonly Face[] = [
  { name: `${FONT_FAMILIES.regular}Ext`, family: FONT_FAMILIES.regular, url: interExtRegular, unicodeRange: LATIN_EXT_RANGE },
  { name: `${FONT_FAMILIES.medium}Ext`, family: FONT_FAMILIES.medium, url: interExtMedium, unicodeRange: LATIN_EXT_RANGE },
  { name: `${FONT_FAMILIES.semiBold}Ext`, family: FONT_FAMILIES.semiBold, url: interExtSemiBold, unicodeRange: LATIN_EXT_RANGE },
  { name: `${FONT_FAMILIES.bold}Ext`, family: FONT_FAMILIES.bold, url: interExtBold, unicodeRange: LATIN_EXT_RANGE },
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
export async function loadFace(family: string, url: string, api: FontApi = fontApi(), descriptors?: FontFaceDescriptors): Promise<boolean> {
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
  const results = await Promise.all(faces.map((f) => loadFace(f.family, f.url, api, f.unicodeRange ? { unicodeRange: f.unicodeRange } : undefined)));
  return {
    loaded: faces.filter((_, i) => results[i]).map((f) => f.name),
    failed: faces.filter((_, i) => !results[i]).map((f) => f.name),
  };
}

/**
 * Loads the four weights of Inter's Latin subset; a weight that fails never holds the app back. The Latin
 * Extended faces join the same families unloaded: the browser fetches one when a text first needs it.
 */
export function loadInterFaces(api: FontApi = fontApi()): Promise<FacesResult> {
  if (api.FontFace && api.fonts) {
    for (const f of INTER_EXTENDED) api.fonts.add(new api.FontFace(f.family, `url(${JSON.stringify(f.url)})`, { unicodeRange: f.unicodeRange }));
  }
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
