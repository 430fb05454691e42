/*
 * Shows one transfer and changes it through a single mutation. Status actions, notes, quantities,
 * added or removed lines and deletion are all sent by run, which marks the change as running under
 * a name, reports a failure and answers whether it worked. Typed notes and quantities are kept
 * apart from the loaded transfer and dropped only after a successful save, so a failure doesn't
 * lose them. The server's allowed_actions decide the action buttons, while the status decides
 * whether lines can be edited and whether deletion is offered.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { apiError, confirmAction, notify } from '../../app';
import { tr } from '../../app/i18n';
import type { Id, Product, TransferAction, TransferItem } from '../../store';
import {
  AdminShell,
  C,
  Field,
  FormSection,
  Pill,
  QueryState,
  TRANSFER_ACTION_LABEL,
  TRANSFER_STATUS_TONE,
  type TransferChange,
  useTransferChangeMutation,
  useTransferQuery,
} from '../frame';
import { ProductPickerDialog } from '../frame/ProductPickerDialog';
import { answerOrder, readQuantity, transferTitle } from './transferRules';

const when = (iso?: string) => {
  if (!iso) return '';
  const d = new Date(iso);
  // toLocaleString on an unreadable date would give the words "Invalid Date", so such a value is
  // shown as empty text, like a missing one.
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleString();
};

/** One transfer: its state, the actions the server allows now, its lines and notes while it waits, and its steps. */
export function AdminTransferDetailScreen() {
  const navigation = useNavigation<any>();
  const { id } = useRoute<any>().params as { id: Id };
  const query = useTransferQuery(id);
  const change = useTransferChangeMutation(id);
  // A set of names, because some changes can overlap: a line can be removed while the notes are
  // still saving. Each button looks up its own name for its spinner or disabled state.
  const [running, setRunning] = useState<Set<string>>(new Set());
  // null means the notes are not being edited; an empty string is a real edit that clears them.
  const [notesEdit, setNotesEdit] = useState<string | null>(null);
  // Typed quantities by line id, as text. A line without an entry shows the quantity from the
  // loaded transfer.
  const [qtyEdits, setQtyEdits] = useState<Record<string, string>>({});
  const [picking, setPicking] = useState(false);
  // Held in a ref so that the same ordering object serves each change for as long as the screen is
  // mounted; the ones made on later renders are ignored.
  const order = useRef(answerOrder());

  /** Runs one change under its key; a transfer it answers replaces the shown one unless a later answer came first. */
  const run = async (name: string, what: TransferChange | Error): Promise<boolean> => {
    // Taken before the request leaves, so tickets follow the order in which changes were started,
    // whatever order the answers arrive in.
    const ticket = order.current.start();
    // Builds a new Set because React compares state by identity; adding to the old one would not
    // cause a render.
    setRunning((now) => new Set(now).add(name));
    try {
      // A change refused on the screen is passed in as an Error and thrown here, so it gets the
      // same notice, the same false result and the same cleanup as a failed request, without
      // anything being sent.
      if (what instanceof Error) throw what;
      // fresh is a callback and not a ready value, so whether this answer is still wanted is
      // decided when the mutation calls it, not when the request is sent.
      await change.mutateAsync({ change: what, fresh: () => order.current.accept(ticket) });
      return true;
    } catch (err) {
      void notify(tr('Could not do that'), apiError(err));
      // Answers false instead of throwing again, so callers can ignore the promise or use the
      // result to decide whether to keep an edit.
      return false;
    } finally {
      // Works on the latest set and takes out only its own name, so when two changes overlap, the
      // first to finish leaves the other marked as running.
      setRunning((now) => {
        const next = new Set(now);
        next.delete(name);
        return next;
      });
    }
  };
  // True while any change at all is running. The action buttons and "Transfer all stock" wait for
  // that, while saving notes and editing single lines do not.
  const busy = running.size > 0;

  // The action's own name is used as the running key, which is how its button finds its spinner.
  const act = (action: TransferAction) => {
    const go = async () => {
      await run(action, { action });
    };
    // Cancelling is the one action that asks first, since it can't be undone; the others start at
    // once.
    if (action === 'cancel') void confirmAction(tr('Cancel transfer?'), tr("It can't be restarted."), tr('Cancel transfer'), go);
    else void go();
  };

  const t = query.data;
  const pending = t?.status === 'pending';
  const storedNotes = t?.notes ?? '';
  // Only null falls back to the stored notes. With "Fragile" stored and the field emptied,
  // notesEdit is '' and the field stays empty, which also brings up the save button.
  const notesText = notesEdit ?? storedNotes;

  const saveNotes = async () => {
    const text = notesText.trim();
    // Notes holding only spaces are trimmed to nothing and sent as null. The edit is given up only
    // on success, after which the field follows the stored notes again.
    if (await run('notes', { notes: text || null })) setNotesEdit(null);
  };
  const confirmQty = async (line: TransferItem) => {
    const text = qtyEdits[String(line.id)] ?? '';
    const n = readQuantity(text);
    // When readQuantity answers null, the message goes through run as an Error, so the user is
    // told and no request is made. The line id in the key keeps lines apart, as in qty-7 and
    // qty-8.
    const ok = await run(`qty-${line.id}`, n === null ? new Error(tr('Quantity must be at least 1.')) : { qty: n, itemId: line.id });
    // Drops this line's entry and keeps the rest, so quantities typed on other lines but not yet
    // confirmed survive.
    if (ok) setQtyEdits(({ [String(line.id)]: _, ...rest }) => rest);
  };
  const addPicked = (products: Product[]) => {
    setPicking(false);
    // Only product ids are sent; a quantity is changed afterwards on the line itself.
    void run('add', { add: products.map((p) => p.id) });
  };
  const remove = () =>
    void confirmAction(tr('Delete transfer?'), tr('{0} will be removed.', t?.reference ?? ''), tr('Delete'), async () => {
      // Leaves the screen only once the deletion has succeeded; after a failure the transfer stays
      // in view.
      if (await run('delete', { delete: true })) navigation.goBack();
    });

  // A query error takes over the screen only when there is no transfer to show. If a refresh fails
  // later, the loaded transfer and any typed edits stay.
  return (
    <AdminShell active="AdminTransfers" title={t?.reference ?? tr('Transfer')} onBack={() => navigation.goBack()}>
      <QueryState loading={query.isPending} error={query.isError && !t ? query.error : null} onRetry={() => void query.refetch()}>
        {t ? (
          <ScrollView
            style={styles.flex}
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.body}>
              <FormSection title={transferTitle(t)}>
                <View style={styles.row}>
                  <Pill tone={TRANSFER_STATUS_TONE[t.status] ?? 'grey'} label={t.status_label} />
                  {t.requested_by_name ? <Text style={styles.muted}>{`${tr('by')} ${t.requested_by_name}`}</Text> : null}
                </View>
                <Field label={tr('Notes')} value={notesText} onChangeText={setNotesEdit} multiline />
                {notesText !== storedNotes ? (
                  <Button compact mode="outlined" style={styles.start} loading={running.has('notes')} onPress={() => void saveNotes()}>
                    {tr('Save notes')}
                  </Button>
                ) : null}
                <View style={styles.actions}>
                  {(t.allowed_actions ?? []).map((a) => (
                    <Button
                      key={a}
                      mode={a === 'cancel' ? 'outlined' : 'contained'}
                      textColor={a === 'cancel' ? C.danger : undefined}
                      style={a === 'cancel' ? { borderColor: C.danger } : undefined}
                      loading={running.has(a)}
                      disabled={busy}
                      onPress={() => act(a)}
                    >
                      {TRANSFER_ACTION_LABEL[a] ?? a}
                    </Button>
                  ))}
                </View>
                {t.status === 'approved' ? <Text style={styles.muted}>{`${tr('Shipping takes the stock out of')} ${t.source_store_name}.`}</Text> : null}
                {t.status === 'in_transit' ? <Text style={styles.muted}>{`${tr('Marking it received adds the stock to')} ${t.destination_store_name}.`}</Text> : null}
              </FormSection>
              <FormSection title={tr('Products ({0})', t.items?.length ?? 0)}>
                {(t.items ?? []).map((line) => {
                  // undefined means untouched, which differs from a cleared field.
                  const edit = qtyEdits[String(line.id)];
                  // With 3 requested and no edit this shows '3'. Clearing the field shows '' and
                  // brings up the confirm button; typing 3 again hides it, because the text equals
                  // the stored quantity.
                  const shownQty = edit ?? String(line.qty_requested);
                  return (
                    <View key={String(line.id)} style={styles.line} testID="transfer-item">
                      <View style={styles.lineText}>
                        <Text numberOfLines={2} style={styles.bold}>
                          {line.name || line.sku}
                        </Text>
                        <Text style={styles.muted}>
                          {`${line.sku} · ${line.available_at_source} ${tr('available at source')}${t.status === 'completed' ? ` · ${tr('{0} received', line.qty_received)}` : ''}`}
                        </Text>
                      </View>
                      {pending ? (
                        <>
                          <Field
                            label={tr('Qty')}
                            keyboardType="number-pad"
                            value={shownQty}
                            onChangeText={(text) => setQtyEdits((now) => ({ ...now, [String(line.id)]: text }))}
                            style={styles.qty}
                          />
                          {edit !== undefined && edit !== String(line.qty_requested) ? (
                            <IconButton icon="check" accessibilityLabel={tr('Confirm quantity')} onPress={() => void confirmQty(line)} />
                          ) : null}
                          <IconButton icon="close" accessibilityLabel={tr('Remove')} onPress={() => void run(`remove-${line.id}`, { removeItem: line.id })} />
                        </>
                      ) : (
                        <Text style={styles.bold}>{`× ${line.qty_requested}`}</Text>
                      )}
                    </View>
                  );
                })}
                {pending ? (
                  <View style={styles.actions}>
                    <Button icon="plus" mode="outlined" disabled={running.has('add')} onPress={() => setPicking(true)}>
                      {tr('Add products')}
                    </Button>
                    <Button mode="outlined" loading={running.has('all')} disabled={busy} onPress={() => void run('all', { addAll: true })}>
                      {tr('Transfer all stock')}
                    </Button>
                  </View>
                ) : null}
              </FormSection>
              {t.history?.length ? (
                <FormSection title={tr('History')} collapsible initiallyOpen={false}>
                  {t.history.map((h, i) => (
                    <Text key={i} style={styles.muted}>
                      {`${when(h.created_at)} · ${h.from ? `${h.from} → ` : ''}${h.to}${h.by ? ` · ${h.by}` : ''}${h.notes ? ` — ${h.notes}` : ''}`}
                    </Text>
                  ))}
                </FormSection>
              ) : null}
              {t.status === 'pending' || t.status === 'cancelled' ? (
                <Button mode="outlined" textColor={C.danger} style={[styles.start, { borderColor: C.danger }]} disabled={running.has('delete')} onPress={remove}>
                  {tr('Delete transfer')}
                </Button>
              ) : null}
            </View>
          </ScrollView>
        ) : null}
      </QueryState>
      <ProductPickerDialog visible={picking} stockOnly exclude={(t?.items ?? []).map((l) => l.product_id)} onDismiss={() => setPicking(false)} onPick={addPicked} />
    </AdminShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  start: { alignSelf: 'flex-start' },
  muted: { color: C.muted, fontSize: 13 },
  bold: { fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, borderBottomWidth: 1, borderBottomColor: C.border, paddingVertical: 6 },
  lineText: { flex: 1, gap: 2 },
  qty: { width: 90 },
});
