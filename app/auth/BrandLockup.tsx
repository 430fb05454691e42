/*
 * Draws the brand picture centred in a row, in a box whose height follows from `size` and whose
 * width keeps the picture's proportions.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import lockup from '../../assets/brand-lockup.png';
import { tr } from '../i18n';

const PICTURE_WIDTH = 911;
const PICTURE_HEIGHT = 240;

/** The box the picture is fitted into for a given size. */
export function lockupBox(size: number): { width: number; height: number } {
  // Size 30 gives a height of 42 and a width of 159 (42 * 911 / 240 = 159.4), both rounded to
  // whole units.
  const height = Math.round(size * 1.4);
  return { width: Math.round((height * PICTURE_WIDTH) / PICTURE_HEIGHT), height };
}

export function BrandLockup({ size = 30, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  const box = lockupBox(size);
  return (
    <View style={[styles.row, style]}>
      <Image source={{ uri: lockup, width: PICTURE_WIDTH, height: PICTURE_HEIGHT }} resizeMode="contain" accessibilityLabel={tr('Zentalore')} style={box} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
