/*
 * Draws a clear icon that comes and goes with the search text, next to a filter button that stays.
 * It holds no state: the parent passes the text and the count, and both presses go back to it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { tr } from '../i18n';
import { RADIUS, theme } from '../theme';

export interface SearchFilterButtonProps {
  search?: string;
  onClear?: () => void;
  /** Active filters; above 0 the button is filled and shows the number. */
  active?: number;
  onPress: () => void;
}

/** The clear and filter buttons at the right end of a search field. */
export function SearchFilterButton({ search, onClear, active = 0, onPress }: SearchFilterButtonProps) {
  const on = active > 0;
  // The clear icon needs both some text and `onClear`. The ternary yields null otherwise, so no
  // bare string lands in the View, where React Native accepts text only inside Text.
  return (
    <View style={styles.wrap}>
      {search && onClear ? <IconButton icon="close" size={18} accessibilityLabel={tr('Clear')} onPress={onClear} style={styles.clear} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel={tr('Filters')} onPress={onPress} style={[styles.filter, on && styles.filterOn]}>
        <Icon source="filter-variant" size={18} color={on ? theme.onPrimary : theme.variant} />
        {on ? <Text style={styles.count}>{active}</Text> : null}
      </Pressable>
    </View>
  );
}

/**
 * `clear` drops the margin that IconButton brings, keeping the two controls close together.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  clear: { margin: 0 },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6, borderRadius: RADIUS },
  filterOn: { backgroundColor: theme.primary },
  count: { color: theme.onPrimary, fontSize: 12, fontWeight: '700' },
});
