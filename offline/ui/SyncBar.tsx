/*
 * Shows up to two lines from the sync status store, one for pending uploads and one for refused
 * changes, and owns the open state of the issue sheet. Tapping the refused line opens the sheet,
 * which gets the `issues` object to list, retry and dismiss with. The store supplies only the
 * counts; the entries themselves are loaded by the sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { theme } from '../../app/theme';
import { localDbSupported } from '../db/platform';
import { syncIssues } from '../sync/localPolicy';
import type { SyncIssues } from '../sync/syncIssues';
import { useSyncStatus } from '../sync/syncStatus';
import { changesText } from './lastSyncedLabel';
import { SyncIssuesSheet } from './SyncIssuesSheet';

export interface SyncBarProps {
  issues?: SyncIssues;
  supported?: boolean;
}

/** Under the app bar: changes on their way up, and changes the server did not accept (tap for why). */
export function SyncBar({ issues = syncIssues, supported = localDbSupported }: SyncBarProps = {}) {
  const offline = useSyncStatus((s) => s.offline);
  const pending = useSyncStatus((s) => s.pending);
  // The store's `issues` is a number, named `refused` here to keep it apart from the `issues`
  // prop, which is the object that acts on them.
  const refused = useSyncStatus((s) => s.issues);
  // The sheet is rendered outside the `refused > 0` condition, so it stays open when the count
  // drops to 0 while the user is working through it.
  const [open, setOpen] = useState(false);
  if (!supported) return null;
  return (
    <View>
      {!offline && pending > 0 ? (
        <View style={[styles.line, styles.upload]}>
          <Icon source="cloud-upload-outline" size={16} color={theme.variant} />
          <Text style={styles.uploadText}>{tr('Uploading {0}…', changesText(pending))}</Text>
        </View>
      ) : null}
      {refused > 0 ? (
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={[styles.line, styles.issue]}>
          <Icon source="alert-circle-outline" size={16} color={theme.danger} />
          <Text style={styles.issueText}>{tr("{0} weren't accepted by the server — tap to see why.", changesText(refused))}</Text>
        </Pressable>
      ) : null}
      <SyncIssuesSheet visible={open} onClose={() => setOpen(false)} issues={issues} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  upload: { backgroundColor: theme.container },
  uploadText: { color: theme.variant, fontSize: 13 },
  issue: { backgroundColor: theme.dangerSoft },
  issueText: { color: theme.danger, fontSize: 13, flex: 1 },
});
