/*
 * Draws icons as single characters of the icon font, looked up by name in a glyph table that is
 * imported on demand. The table, the pending import and the listeners are shared by the whole
 * module: when `loadIconGlyphs` has filled the table it calls the listeners, and mounted icons
 * render again. Rendering an icon doesn't start the import, so something else must call
 * `loadIconGlyphs`.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ICON_FONT_FAMILY } from './fontFaces';

type GlyphMap = Record<string, number>;

// The glyph table is large; it loads beside the first screen instead of in front of it.
let glyphs: GlyphMap | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function loadIconGlyphs(): Promise<void> {
  // Calls made during or after a successful load share one import.
  loading ??= import('@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json')
    .then((mod) => {
      glyphs = (mod as { default: GlyphMap }).default;
      listeners.forEach((l) => l());
    })
    .catch(() => {
      // Forgetting the failed attempt lets a later call try again; the returned promise still
      // resolves.
      loading = null;
    });
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export interface AppIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
}

/** The kit's icon: a glyph of the Material Community Icons font. */
export function AppIcon({ name, color, size, direction, testID }: AppIconProps) {
  const map = useSyncExternalStore(
    subscribe,
    () => glyphs,
    () => glyphs,
  );
  // Undefined before the table arrives or for an unknown name; the text is then empty, but its
  // fixed width and height keep the layout still.
  const code = map?.[name];
  return (
    <Text
      testID={testID}
      aria-hidden
      selectable={false}
      style={[styles.icon, { color, fontSize: size, lineHeight: size, width: size, height: size }, direction === 'rtl' ? styles.mirrored : null]}
    >
      {code ? String.fromCodePoint(code) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center', backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
