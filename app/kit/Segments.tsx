/*
 * Draws a row of joined buttons and reports the value of the one pressed, while the parent keeps
 * the choice. The type parameter ties `value`, the buttons and the callback to the same set of
 * strings. Colours and corner radius come from Paper's theme through `useTheme`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

export interface Segment<V extends string> {
  value: V;
  label: string;
  icon?: string;
  testID?: string;
}

export interface SegmentsProps<V extends string> {
  value: V;
  /**
   * Fires for the chosen segment too, so the receiver may get the value it already has.
   */
  onValueChange: (value: V) => void;
  buttons: readonly Segment<V>[];
  density?: 'regular' | 'small';
  style?: StyleProp<ViewStyle>;
}

/**
 * A row of joined buttons choosing one value, drawn as the kit's segmented buttons. Each is a toggle
 * button (pressed while chosen), which a button may be; a checked state is not.
 */
export function Segments<V extends string>({ value, onValueChange, buttons, density, style }: SegmentsProps<V>) {
  const { colors, roundness } = useTheme();
  // A `roundness` of 4 gives 20, half the regular minimum height of 40, which makes the outer ends
  // fully round.
  const radius = 5 * roundness;
  // Later styles win, so `small` must follow `segment` for its height of 32 to replace 40. Only
  // the outer corners are rounded; a lone segment is both first and last and gets all four.
  return (
    <View style={[styles.row, style]}>
      {buttons.map((b, i) => {
        const on = b.value === value;
        const color = on ? colors.onSecondaryContainer : colors.onSurface;
        return (
          <Pressable
            key={b.value}
            role="button"
            aria-pressed={on}
            onPress={() => onValueChange(b.value)}
            testID={b.testID}
            style={[
              styles.segment,
              density === 'small' ? styles.small : null,
              { borderColor: colors.outline, backgroundColor: on ? colors.secondaryContainer : 'transparent' },
              i > 0 ? styles.joined : null,
              i === 0 ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius } : null,
              i === buttons.length - 1 ? { borderTopRightRadius: radius, borderBottomRightRadius: radius } : null,
            ]}
          >
            {b.icon ? <Icon source={b.icon} size={18} color={color} /> : null}
            <Text variant="labelLarge" numberOfLines={1} style={{ color }}>
              {b.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The margin of -1 slides each later segment over its neighbour's border, so a joint shows one
 * line instead of two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 40, paddingHorizontal: 12, paddingVertical: 8, borderWidth: 1 },
  small: { minHeight: 32, paddingVertical: 4 },
  joined: { marginLeft: -1 },
});
