/*
 * Shows the refused changes in a bottom sheet, with actions for each row and for the whole list.
 * Opening it loads the entries through the `issues` object into local state. A row's retry or
 * dismiss runs against that same object and then loads again, so the rows follow what it returns
 * rather than being edited here. The parent holds the visibility; the sheet only asks to be
 * closed.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { RADIUS, theme } from '../../app/theme';
import type { SyncIssue, SyncIssues } from '../sync/syncIssues';

export interface SyncIssuesSheetProps {
  visible: boolean;
  /**
   * Called from the modal's own dismissal, from Close and after Dismiss all; the sheet goes away
   * only once the parent turns `visible` false.
   */
  onClose: () => void;
  issues: SyncIssues;
}

/**
 * Text that does not parse gives NaN and is returned as it came, instead of being shown as
 * "Invalid Date".
 */
const when = (iso: string) => {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? new Date(ms).toLocaleString() : iso;
};

/** The changes the server did not accept, with why; a change that failed on the server can be sent again. */
export function SyncIssuesSheet({ visible, onClose, issues }: SyncIssuesSheetProps) {
  // Follows the window, so the height limit adapts to rotation: a height of 800 allows a sheet of
  // 600.
  const { height } = useWindowDimensions();
  const [list, setList] = useState<SyncIssue[]>([]);
  // Keeps its identity while `issues` stays the same. The effect below depends on it, so an
  // `issues` object rebuilt on each parent render would reload the list every time while the sheet
  // is open.
  const load = useCallback(async () => {
    try {
      setList(await issues.listSyncIssues());
    } catch {
      // the sheet keeps what it showed
    }
  }, [issues]);
  // Loads on each change from hidden to visible, so entries added while the sheet was closed
  // appear when it is next opened.
  useEffect(() => {
    if (visible) void load();
  }, [visible, load]);
  // Builds a press handler: the outer call during render only stores `work`, and nothing runs
  // until the press. `then` is `load` for a row and `onClose` for Dismiss all.
  const act = (work: () => Promise<void>, then: () => void | Promise<void>) => async () => {
    try {
      await work();
    } catch {
      // the issue stays, to be seen at the next load
    }
    // Outside the `try`, so it runs whether `work` succeeded or threw; after a failed retry the
    // reload still shows the current entries.
    await then();
  };

  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} style={styles.bottom} contentContainerStyle={[styles.sheet, { maxHeight: height * 0.75 }]}>
        <Text variant="titleMedium" role="heading" style={styles.title}>
          {tr('Sync issues')}
        </Text>
        <Text style={styles.explain}>
          {tr(
            "These changes made on this phone weren't accepted by the server, usually because the same thing was changed on another device. The server's version is shown in the app now. A change marked Try again failed on the server and can be sent again.",
          )}
        </Text>
        <ScrollView style={styles.list}>
          {list.length === 0 ? <Text style={styles.empty}>{tr('Nothing to review.')}</Text> : null}
          {list.map((issue) => (
            <View key={issue.id} style={styles.row} testID={`sync-issue-${issue.id}`}>
              <View style={styles.rowText}>
                <Text style={styles.label}>{issue.label || issue.type}</Text>
                <Text>{issue.message}</Text>
                <Text style={styles.time}>{when(issue.created_at)}</Text>
              </View>
              {issue.retry ? (
                <Button compact onPress={act(() => issues.retrySyncIssue(issue.id), load)}>
                  {tr('Try again')}
                </Button>
              ) : null}
              <Button compact onPress={act(() => issues.dismissSyncIssue(issue.id), load)}>
                {tr('Dismiss')}
              </Button>
            </View>
          ))}
        </ScrollView>
        <View style={styles.foot}>
          {list.length > 1 ? <Button onPress={act(() => issues.dismissSyncIssue(), onClose)}>{tr('Dismiss all')}</Button> : null}
          <Button mode="contained" onPress={onClose}>
            {tr('Close')}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: theme.surface, borderRadius: RADIUS, padding: 16, width: '100%' },
  title: { fontFamily: 'Inter_600SemiBold', marginBottom: 6 },
  explain: { color: theme.variant, marginBottom: 10 },
  list: { flexGrow: 0 },
  empty: { color: theme.muted, paddingVertical: 16, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border, paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
  label: { fontFamily: 'Inter_600SemiBold' },
  time: { color: theme.muted, fontSize: 12 },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
