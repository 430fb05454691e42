// The page every back-office list stands on: the frame, pull to refresh, the column, its loading and
// failure states, and the floating button that adds one.
import { useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, FAB, Portal, Text } from 'react-native-paper';
import { apiError, confirmAction, notify } from '../../app';
import { tr } from '../../app/i18n';
import { ListControls, type ListControlsProps } from '../../app/kit';
import { AdminShell, type AdminShellProps } from './AdminShell';
import { C } from './adminStyles';
import { EmptyState } from './EmptyState';
import { QueryState } from './QueryState';

/** What the page reads of the list's query. */
export interface ListQuery {
  isPending: boolean;
  isError: boolean;
  error: unknown;
  isRefetching: boolean;
  refetch: () => unknown;
  data?: unknown;
}

/** A list's search, sorts and filters over the rows read on the device (`useClientList`), and what the count counts. */
export type ListSearch = Omit<ListControlsProps, 'search' | 'onSearch' | 'sort' | 'onSort' | 'values' | 'onFilters' | 'summary'> & {
  list: { bind: Pick<ListControlsProps, 'search' | 'onSearch' | 'sort' | 'onSort' | 'values' | 'onFilters'>; summary: (noun: string) => string };
  noun: string;
};

export interface ManageListProps {
  /** The list's query: its spinner and its failure come in the rows' place. Without one the screen draws its own. */
  query?: ListQuery;
  /** Pull to refresh, where it does more than read the list again. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** The failure shown in the list's place; the query's own by default. */
  error?: unknown;
  /** Above the list and drawn whatever its state, in this order: the sentence that says what it holds, its controls (with the count once the list is read), then `above`. */
  intro?: string;
  controls?: ListSearch;
  above?: ReactNode;
  /** The rows and the empty list's line, shown once the list is read. */
  children?: ReactNode;
  /** The scroller, for a screen that puts it back at its top (another page, coming back to the screen). */
  scrollRef?: Ref<ScrollView>;
  /** Over the scroller's padding (the room under the last row) and the column (its width and spacing). */
  contentStyle?: StyleProp<ViewStyle>;
  columnStyle?: StyleProp<ViewStyle>;
  /** The scroller's own look (a background of its own) and its test id. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type ListState = Pick<ManageListProps, 'query' | 'refresh' | 'error'>;

/** Pull to refresh (the given one, else the query's), and the failure to show in the rows' place. */
function listState({ query, refresh, error }: ListState) {
  const refreshing = refresh ?? (query ? { refreshing: query.isRefetching, onRefresh: () => void query.refetch() } : undefined);
  const failure = error === undefined ? (query?.isError ? query.error : null) : error;
  return { refreshing, failure };
}

function ListQueryState({ query, failure, children }: { query: ListQuery; failure: unknown; children?: ReactNode }) {
  return (
    <QueryState loading={query.isPending} error={failure} onRetry={() => void query.refetch()}>
      {children}
    </QueryState>
  );
}

/** The list's column: pull to refresh, what stands above it, then its rows once read (a spinner, or the failure with "Try again", before). */
export function ManageList({ query, refresh, error, intro, controls, above, children, scrollRef, contentStyle, columnStyle, style, testID }: ManageListProps) {
  const { refreshing, failure } = listState({ query, refresh, error });
  return (
    <ScrollView
      ref={scrollRef}
      style={[styles.flex, style]}
      contentContainerStyle={[styles.content, contentStyle]}
      refreshControl={refreshing ? <RefreshControl refreshing={refreshing.refreshing} onRefresh={refreshing.onRefresh} /> : undefined}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={[styles.body, columnStyle]}>
        {intro ? <ListIntro>{intro}</ListIntro> : null}
        {controls ? <ListSearchControls controls={controls} read={query?.data !== undefined} /> : null}
        {above}
        {query ? (
          <ListQueryState query={query} failure={failure}>
            {children}
          </ListQueryState>
        ) : (
          children
        )}
      </View>
    </ScrollView>
  );
}

function ListSearchControls({ controls: { list, noun, ...rest }, read }: { controls: ListSearch; read: boolean }) {
  return <ListControls {...list.bind} {...rest} summary={read ? list.summary(noun) : undefined} />;
}

export interface ManageRowsProps<T> extends ListState {
  query: ListQuery;
  above?: ReactNode;
  /** The rows, drawn as they come into sight once the list is read. */
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  /** Shown in the rows' place once the list is read and holds none. */
  empty?: ReactElement;
  /** The end of the rows came near: the next page. */
  onEnd?: () => void;
  /** Under the rows: the next page on its way. */
  footer?: ReactElement | null;
}

/** A long list's column, page after page: like `ManageList`, with only the rows near the window drawn. */
export function ManageRows<T>({ query, refresh, error, above, rows, keyOf, renderRow, empty, onEnd, footer }: ManageRowsProps<T>) {
  const { refreshing, failure } = listState({ query, refresh, error });
  const read = !query.isPending && !failure;
  return (
    <FlatList
      style={styles.flex}
      contentContainerStyle={[styles.content, styles.rows]}
      data={read ? rows : []}
      keyExtractor={keyOf}
      onEndReached={onEnd}
      onEndReachedThreshold={0.5}
      refreshing={refreshing?.refreshing ?? false}
      onRefresh={refreshing?.onRefresh}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={styles.header}>
          {above}
          <ListQueryState query={query} failure={failure} />
        </View>
      }
      ListEmptyComponent={read ? empty : null}
      ListFooterComponent={footer}
      renderItem={({ item }) => renderRow(item)}
    />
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

/** What a list screen's frame takes: the back office's shell, the button that adds one, what is drawn after the list. */
type ListFrameProps = Omit<AdminShellProps, 'children'> & {
  add?: ListAdd;
  /** Drawn in the frame after the page: dialogs, a notice bar. */
  after?: ReactNode;
};

/** The frame's props apart from the list's. */
function splitFrame<P extends ListFrameProps>({ active, title, titleNode, search, right, onBack, hideSidebar, add, after, ...list }: P) {
  return [{ active, title, titleNode, search, right, onBack, hideSidebar, add, after }, list] as const;
}

function ListFrame({ frame: { add, after, ...shell }, children }: { frame: ListFrameProps; children: ReactNode }) {
  return (
    <AdminShell {...shell}>
      {children}
      {add ? <ListAddButton add={add} /> : null}
      {after}
    </AdminShell>
  );
}

export type ManageListPageProps = ManageListProps & ListFrameProps;

/** A back-office list screen: the frame, the list's column, the button that adds one. */
export function ManageListPage(props: ManageListPageProps) {
  const [frame, list] = splitFrame(props);
  return (
    <ListFrame frame={frame}>
      <ManageList {...list} />
    </ListFrame>
  );
}

export type ManageRowsPageProps<T> = ManageRowsProps<T> & ListFrameProps;

/** A back-office screen of a long list read page after page: the frame, its rows, the button that adds one. */
export function ManageRowsPage<T>(props: ManageRowsPageProps<T>) {
  const [frame, rows] = splitFrame(props);
  return (
    <ListFrame frame={frame}>
      <ManageRows {...rows} />
    </ListFrame>
  );
}

/**
 * The empty list's line, where the list shows no row: none of the `total` rows read match the search or
 * filters, or there are none yet (`title`, `hint`).
 */
export function ListEmpty({
  shown,
  total,
  icon,
  title,
  hint,
  noMatch,
  noMatchIcon,
}: {
  shown: number;
  total: number;
  icon: string;
  title: string;
  hint?: string;
  noMatch: string;
  noMatchIcon?: string;
}) {
  if (shown) return null;
  return total ? <EmptyState icon={noMatchIcon ?? icon} title={noMatch} hint={tr('Change the search or filters.')} /> : <EmptyState icon={icon} title={title} hint={hint} />;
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

/**
 * A row's removal asked in the app's own dialog (`RowDeleteDialog`), which stays until the removal is done:
 * `ask` opens it for a row, `confirm` removes that row once; a failure goes to `onFail`.
 */
export function useRowDelete<T>(remove: (row: T) => Promise<unknown>, onFail: (err: unknown) => void) {
  const [row, setRow] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (row === null || busy) return;
    setBusy(true);
    try {
      await remove(row);
    } catch (err) {
      onFail(err);
    } finally {
      setBusy(false);
      setRow(null);
    }
  };
  return { row, busy, ask: (r: T) => setRow(r), cancel: () => setRow(null), confirm };
}

export type RowDelete<T> = ReturnType<typeof useRowDelete<T>>;

/** The question before a row goes: "Cancel", and the red button that removes it and shows its progress. */
export function RowDeleteDialog<T>({ removal, title, message, confirm, testID }: { removal: RowDelete<T>; title: string; message: string; confirm?: string; testID?: string }) {
  return (
    <Portal>
      <Dialog visible={removal.row !== null} dismissable={!removal.busy} onDismiss={removal.cancel} style={styles.dialog}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={removal.cancel} disabled={removal.busy}>
            {tr('Cancel')}
          </Button>
          <Button textColor={C.danger} loading={removal.busy} disabled={removal.busy} onPress={() => void removal.confirm()} testID={testID}>
            {confirm ?? tr('Delete')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, paddingBottom: 96 },
  body: { width: '100%', maxWidth: 896, alignSelf: 'center', gap: 10 },
  // a long list's column: the cells stand apart as the rows of the short lists do
  rows: { width: '100%', maxWidth: 896, alignSelf: 'center', gap: 10 },
  header: { gap: 10 },
  intro: { color: C.muted, fontSize: 13 },
  fab: { position: 'absolute', right: 24, bottom: 24 },
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
});
