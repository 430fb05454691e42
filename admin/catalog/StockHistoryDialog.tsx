/*
 * Lists the recorded stock changes of one inventory row in a dialog that is visible exactly while
 * `row` is set. The row's product id drives the history query, and the parent closes the dialog by
 * clearing `row` when `onClose` is called. The first load, a failure and its retry go through
 * `QueryState`, while a later refetch only adds a small spinner under the list.
 */
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import type { Id, InventoryItem } from '../../store';
import { C, QueryState, useStockHistoryQuery } from '../frame';
import { historyLine, rowName } from './inventoryRules';

/**
 * An unreadable timestamp gives a Date whose time is NaN; it becomes an empty string here, so
 * "Invalid Date" is not printed. A valid one is written in the device's locale and time zone.
 */
const when = (iso: string) => {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleString();
};

/** The first page of a product's stock changes, newest first. */
export function StockHistoryDialog({ row, onClose }: { row: InventoryItem | null; onClose: () => void }) {
  const { height } = useWindowDimensions();
  // Undefined while no row is chosen. The query hook below has to run on every render, so a closed
  // dialog passes undefined instead of returning early.
  const productId = row?.product_id as Id | undefined;
  const history = useStockHistoryQuery(productId);
  const entries = history.data?.data ?? [];
  return (
    <Portal>
      <Dialog visible={!!row} onDismiss={onClose} style={[styles.dialog, { maxHeight: height * 0.8 }]}>
        <Dialog.Title>{`${tr('Stock History —')} ${row ? rowName(row) : ''}`}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.list}>
            <QueryState loading={history.isPending} error={history.isError ? history.error : null} onRetry={() => void history.refetch()}>
              {!entries.length ? <Text style={styles.muted}>{tr('No stock changes recorded yet.')}</Text> : null}
              {entries.map((e) => {
                // Worked out once per entry, since the counts, the change text and the colour of
                // that change all come from it.
                const line = historyLine(e);
                return (
                  <View key={String(e.id)} style={styles.entry} testID="history-entry">
                    <Text style={styles.counts}>
                      {`${line.counts}  `}
                      <Text style={{ color: line.up ? '#2f6b3f' : C.danger }}>{line.change}</Text>
                    </Text>
                    {e.reason ? <Text>{e.reason}</Text> : null}
                    <Text style={styles.muted}>{`${tr('By')} ${e.actor_name} · ${when(e.created_at)}`}</Text>
                  </View>
                );
              })}
            </QueryState>
            {history.isFetching && !history.isPending ? <ActivityIndicator size="small" /> : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose}>{tr('Close')}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The scroll area's own side padding is removed and `list` pads the content instead.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 520, width: '92%', alignSelf: 'center' },
  area: { paddingHorizontal: 0 },
  list: { padding: 16, gap: 12 },
  entry: { gap: 2, borderBottomWidth: 1, borderBottomColor: C.border, paddingBottom: 8 },
  counts: { fontSize: 15, fontWeight: '600' },
  muted: { color: C.muted, fontSize: 12 },
});
