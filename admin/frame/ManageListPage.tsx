// The page every back-office list stands on: the frame, pull to refresh, the column, its loading and
// failure states, and the floating button that adds one.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { apiError, confirmAction, notify } from '../../app';
import { tr } from '../../app/i18n';
import { AdminShell, type AdminShellProps } from './AdminShell';
import { C } from './adminStyles';
import { QueryState } from './QueryState';

/** What the page reads of the list's query. */
export interface ListQuery {
  isPending: boolean;
  isError: boolean;
  error: unknown;
  isRefetching: boolean;
  refetch: () => unknown;
}

export interface ManageListProps {
  query: ListQuery;
  /** Pull to refresh, where it does more than read the list again. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** The failure shown in the list's place; the query's own by default. */
  error?: unknown;
  /** Above the list and drawn whatever its state: the intro and the list's controls, in their order. */
  above?: ReactNode;
  /** The rows and the empty list's line, shown once the list is read. */
  children: ReactNode;
}

/** The list's column: pull to refresh, what stands above it, then its rows once read (a spinner, or the failure with "Try again", before). */
export function ManageList({ query, refresh, error, above, children }: ManageListProps) {
  const refreshing = refresh ?? { refreshing: query.isRefetching, onRefresh: () => void query.refetch() };
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing.refreshing} onRefresh={refreshing.onRefresh} />}>
      <View style={styles.body}>
        {above}
        <QueryState loading={query.isPending} error={error === undefined ? (query.isError ? query.error : null) : error} onRetry={() => void query.refetch()}>
          {children}
        </QueryState>
      </View>
    </ScrollView>
  );
}

/** The floating button that adds one to a list. */
export interface ListAdd {
  label: string;
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function ListAddButton({ add }: { add: ListAdd }) {
  return <FAB icon="plus" style={[styles.fab, add.style]} color={add.color} accessibilityLabel={add.label} onPress={add.onPress} />;
}

export interface ManageListPageProps extends ManageListProps, Omit<AdminShellProps, 'children'> {
  add?: ListAdd;
  /** Drawn in the frame after the page: dialogs, a notice bar. */
  after?: ReactNode;
}

/** A back-office list screen: the frame, the list's column, the button that adds one. */
export function ManageListPage({ query, refresh, error, above, add, after, children, ...shell }: ManageListPageProps) {
  return (
    <AdminShell {...shell}>
      <ManageList query={query} refresh={refresh} error={error} above={above}>
        {children}
      </ManageList>
      {add ? <ListAddButton add={add} /> : null}
      {after}
    </AdminShell>
  );
}

/** The muted sentence that says what a list holds. */
export function ListIntro({ children }: { children: string }) {
  return <Text style={styles.intro}>{children}</Text>;
}

/**
 * Asks before a row goes, then removes it; a failed removal says why (`failTitle`, "Could not delete"
 * unless given; `fallback` where the server may give no reason).
 */
export function confirmRowDelete(ask: { title: string; message: string; confirm?: string; failTitle?: string; fallback?: string }, remove: () => Promise<unknown>) {
  void confirmAction(ask.title, ask.message, ask.confirm ?? tr('Delete'), async () => {
    try {
      await remove();
    } catch (err) {
      void notify(ask.failTitle ?? tr('Could not delete'), apiError(err, ask.fallback));
    }
  });
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, paddingBottom: 96 },
  body: { width: '100%', maxWidth: 896, alignSelf: 'center', gap: 10 },
  intro: { color: C.muted, fontSize: 13 },
  fab: { position: 'absolute', right: 24, bottom: 24 },
});
