/*
 * Draws figures as bordered tiles and lays groups of them out side by side or stacked. Values and
 * changes arrive as finished text, so the code here chooses just colours and layout. KpiTile is
 * meant to sit inside TileRow, where its flex of 1 shares the width equally.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { C } from '../frame';
import { RISE, type ChangeLine } from './analyticsMath';

export interface KpiTileProps {
  icon: string;
  label: string;
  value: string;
  /**
   * Null or absent leaves the line out. Its up flag picks the colour, not the sign in the text.
   */
  change?: ChangeLine | null;
  valueColor?: string;
  /**
   * Also the stem for the inner ids: 'stock-out' gives 'stock-out-value' and 'stock-out-change'.
   */
  testID?: string;
}

/** One figure: its icon and label, the value, and under it the change against last month when there is one. */
export function KpiTile({ icon, label, value, change, valueColor, testID }: KpiTileProps) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.head}>
        <Icon source={icon} size={18} color={C.primary} />
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      </View>
      <Text style={[styles.value, valueColor ? { color: valueColor } : null]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      {change ? (
        <Text style={[styles.change, { color: change.up ? RISE : C.danger }]} testID={testID ? `${testID}-change` : undefined}>
          {change.text}
        </Text>
      ) : null}
    </View>
  );
}

/** Tiles side by side, one under another in a window narrower than 600 points. */
export function TileRow({ children }: { children: ReactNode }) {
  // The hook renders again when the window is resized or rotated. A width of 599 stacks the tiles;
  // 600 puts them in a row.
  const { width } = useWindowDimensions();
  return <View style={width < 600 ? styles.column : styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  column: { flexDirection: 'column', gap: 10 },
  tile: { flex: 1, minWidth: 0, padding: 12, gap: 6, backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, fontSize: 12, fontWeight: '600', color: C.muted },
  value: { fontSize: 20, fontWeight: '800', color: C.text },
  change: { fontSize: 12, fontWeight: '700' },
});
