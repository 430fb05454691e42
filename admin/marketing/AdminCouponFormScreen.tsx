// A coupon offer's form with its codes. A new offer stays open after it is made, now as the offer
// itself, so its first code shows at once and more can be added.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Switch, Text } from 'react-native-paper';
import { getLanguage, tr } from '../../app/i18n';
import { KeyboardScroll, useFormFrame } from '../../app/kit';
import type { Id } from '../../store';
import { AdminShell, C, confirmRowDelete, dateError, DateField, Field, FormFooter, FormSection, PickerField, QueryState } from '../frame';
import { codeBody, codeDraft, codeInput, codeLine, couponBody, couponDraft, NEW_CODE, NEW_COUPON, type CodeDraft, type CouponDraft } from './couponRules';
import {
  useAddCouponCodeMutation,
  useCouponRulesQuery,
  useCreateCouponRuleMutation,
  useDeleteCouponCodeMutation,
  useUpdateCouponCodeMutation,
  useUpdateCouponRuleMutation,
} from './offers';
import { COUPON_ACTIONS, type CouponActionType, type CouponCode, type CouponCodeBody, type CouponRuleBody } from './offerRecords';

/**
 * Holds no state: `draft` carries the field values, null closes the dialog, and each edit passes a
 * whole new draft up through `onChange`. The draft's id tells the two uses apart. Without one the
 * code can be typed; with one it appears in the title alone, so an existing code's text cannot be
 * changed here. The title is worked out even while the dialog is closed, hence `draft?.id`.
 */
function CodeDialog(props: { draft: CodeDraft | null; error: string; saving: boolean; onChange: (d: CodeDraft) => void; onClose: () => void; onSave: () => void }) {
  const { draft } = props;
  return (
    <Portal>
      <Dialog visible={!!draft} onDismiss={props.onClose} style={styles.dialog}>
        <Dialog.Title>{draft?.id != null ? tr('Code {0}', draft.code) : tr('New code')}</Dialog.Title>
        {draft ? (
          <Dialog.Content style={styles.form}>
            {draft.id == null ? (
              <Field
                label={tr('Code')}
                autoCapitalize="characters"
                value={draft.code}
                onChangeText={(t) => props.onChange({ ...draft, code: codeInput(t) })}
                help={tr('Leave blank for a random code.')}
                onSubmitEditing={props.onSave}
              />
            ) : null}
            <Field
              label={tr('Uses allowed')}
              keyboardType="number-pad"
              value={draft.maxUses}
              onChangeText={(maxUses) => props.onChange({ ...draft, maxUses })}
              help={tr('Blank = no limit.')}
              onSubmitEditing={props.onSave}
            />
            <DateField
              label={tr('Expires (YYYY-MM-DD)')}
              value={draft.expires}
              onChangeText={(expires) => props.onChange({ ...draft, expires })}
              error={dateError(draft.expires)}
            />
            <View style={styles.switchRow}>
              <Text>{tr('Active')}</Text>
              <Switch value={draft.is_active} onValueChange={(is_active) => props.onChange({ ...draft, is_active })} accessibilityLabel={tr('Active')} />
            </View>
            {props.error ? (
              <Text style={styles.error} role="alert">
                {props.error}
              </Text>
            ) : null}
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button onPress={props.onClose}>{tr('Cancel')}</Button>
          <Button mode="contained" disabled={props.saving} loading={props.saving} onPress={props.onSave}>
            {tr('Save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Runs two separate forms: the offer, saved by the footer, and one code, saved by its dialog. A
 * code is therefore stored as soon as the dialog is saved, even if the offer's own edits are
 * abandoned afterwards. The code rows come from the coupon list query and not from the results of
 * the code mutations, so they change when that query's data changes.
 */
export function AdminCouponFormScreen() {
  const navigation = useNavigation();
  const create = useCreateCouponRuleMutation();
  const update = useUpdateCouponRuleMutation();
  const addCode = useAddCouponCodeMutation();
  const updateCode = useUpdateCouponCodeMutation();
  const codeRemoval = useDeleteCouponCodeMutation();
  const route = useRoute();
  // the offer's id is the screen's own: it is set after a create, and the form goes on as that offer
  const [id, setId] = useState<Id | undefined>(((route.params ?? {}) as { id?: Id }).id);
  // Compared with null rather than tested for truth, so an id of 0 still counts as an existing
  // offer.
  const editing = id != null;
  const list = useCouponRulesQuery();
  // Ids are compared as strings, since a route parameter may be '12' where the record holds 12.
  // Just after a create this stays undefined until the list contains the new offer; the section
  // with the codes appears from then on.
  const stored = editing ? list.data?.find((c) => String(c.id) === String(id)) : undefined;
  // Keeps one draft object for as long as the record is the same. Without the memo every keystroke
  // would hand useFormFrame a newly built `stored` object.
  const storedDraft = useMemo(() => (stored ? couponDraft(stored) : undefined), [stored]);

  // The form works on a CouponDraft, the values as the inputs hold them; the check turns this into
  // the CouponRuleBody that `send` receives.
  const frame = useFormFrame<CouponDraft, CouponRuleBody & { code?: string | null }>({
    defaults: NEW_COUPON,
    stored: storedDraft,
    // The flag tells couponBody whether the offer is still to be created, the one state in which
    // this form shows a code field. After a create, `editing` is true and the same form is checked
    // as an existing offer.
    schema: (schemas) => schemas.checkedBy((d: CouponDraft) => couponBody(d, !editing)),
    order: [],
    // Each request is awaited before anything else happens. If it fails, the rejection skips the
    // lines after it, so the screen neither closes nor changes over and the typed values remain.
    send: async (body) => {
      if (editing) {
        await update.mutateAsync({ id, changes: body });
        navigation.goBack();
      } else {
        // A body without a code gets an explicit null, because an undefined property would vanish
        // when written as JSON.
        const made = await create.mutateAsync({ ...body, code: body.code ?? null });
        // the form goes on as the offer just made
        frame.fill(couponDraft(made));
        // This makes `editing` true: the title and buttons change, the code field goes, and the
        // next save takes the update branch. Without it a second press would create the offer
        // twice.
        setId(made.id);
        // Keeps the route in step with the state. It could not replace setId, since the state
        // reads the route parameter just once, when the screen mounts.
        navigation.setParams({ id: made.id } as never);
      }
    },
  });
  // Watching without a field name follows the whole form, so any edit redraws the screen.
  // Conditional parts, such as the amount field, rely on that.
  const draft = frame.form.watch();
  const save = frame.submit;
  // Writes just the fields named in the patch: set({ value: '10' }) leaves the name and the dates
  // alone. Object.entries loses the link between a key and its type, hence the casts.
  const set = (patch: Partial<CouponDraft>) => {
    for (const [key, value] of Object.entries(patch)) frame.set(key as keyof CouponDraft, value as never);
  };

  // the code dialog: a small form of its own, open while `codeOpen`
  const [codeOpen, setCodeOpen] = useState(false);
  // It has no `stored` record, unlike the offer's form: openCode fills it by hand each time the
  // dialog opens.
  const codeFrame = useFormFrame<CodeDraft, CouponCodeBody & { code?: string | null }>({
    defaults: NEW_CODE,
    schema: (schemas) => schemas.checkedBy(codeBody),
    order: [],
    send: async (body) => {
      // Read from the form's current values, since the id decides which request is made and is not
      // a field the user edits. `codeFrame` may be named inside its own options because `send`
      // runs later, once the constant has been assigned.
      const codeId = codeFrame.form.getValues('id');
      // A draft with id 7 updates code 7; one without an id is added to the offer, whose own id
      // must be known by then. The button for adding a code is drawn only once the offer has been
      // found in the list, so that holds.
      if (codeId != null) await updateCode.mutateAsync({ id: codeId, body });
      else if (id != null) await addCode.mutateAsync({ ruleId: id, body: { ...body, code: body.code ?? null } });
      // Reached after the request has succeeded. A failure rejects before this line, which leaves
      // the dialog open with what was typed.
      setCodeOpen(false);
    },
  });
  // Null is what closes the dialog, even though the form behind it may still hold the last code.
  // `watch` is an ordinary method and not a hook, so calling it under a condition is allowed.
  const code = codeOpen ? codeFrame.form.watch() : null;
  // One form serves each code in turn, so it has to be cleaned and refilled on every opening.
  // Otherwise the error or the text of the code edited before would show up under the next one.
  const openCode = (d: CodeDraft) => {
    codeFrame.setError('');
    codeFrame.fill(d);
    setCodeOpen(true);
  };
  // The dialog returns the whole draft, id included. The id is skipped so that it is set by `fill`
  // alone and typing cannot redirect the save to another code.
  const changeCode = (d: CodeDraft) => {
    for (const [key, value] of Object.entries(d)) if (key !== 'id') codeFrame.set(key as keyof CodeDraft, value as never);
  };
  // The deletion is handed over as a function for confirmRowDelete to run; nothing is deleted by
  // this call itself.
  const removeCode = (c: CouponCode) => confirmRowDelete({ title: tr('Delete code?'), message: tr('{0} will stop working.', c.code) }, () => codeRemoval.mutateAsync(c.id));

  // Just an existing offer has to wait, because its values come out of the list. A new one can be
  // filled in while the list is loading or has failed.
  const waiting = editing && !list.data;
  const spaced = getLanguage() === 'en';
  // Choosing free shipping hides the amount field but keeps its text in the draft, so switching
  // back shows it again. Enter in most text fields saves the offer, the same as the footer's
  // button. A new code starts from a copy of NEW_CODE, which keeps the shared constant out of the
  // form. The dialog stands beside the waiting branch, not within the scrolled form, so it stays
  // mounted in both states.
  return (
    <AdminShell active="AdminCoupons" title={editing ? tr('Edit coupon') : tr('New coupon')} onBack={() => navigation.goBack()}>
      {waiting ? (
        <QueryState loading={!list.isError} error={list.isError ? list.error : null} onRetry={() => void list.refetch()} />
      ) : (
        <KeyboardScroll style={styles.screen} contentContainerStyle={styles.content}>
          <View style={styles.body}>
            <FormSection title={tr('Offer')}>
              <Field label={tr('Name *')} placeholder={tr('Diwali 10%')} value={draft.name} onChangeText={(name) => set({ name })} onSubmitEditing={() => void save()} />
              <Field label={tr('Description')} value={draft.description} onChangeText={(description) => set({ description })} onSubmitEditing={() => void save()} />
              {!editing ? (
                <Field
                  label={tr('Code')}
                  autoCapitalize="characters"
                  placeholder="DIWALI10"
                  value={draft.code}
                  onChangeText={(t) => set({ code: codeInput(t) })}
                  help={tr('Shoppers type it at checkout. Leave blank for a random code.')}
                  onSubmitEditing={() => void save()}
                />
              ) : null}
              <View style={styles.row}>
                <PickerField
                  label={tr('Discount')}
                  style={styles.flex}
                  value={draft.action_type}
                  options={COUPON_ACTIONS}
                  onChange={(v) => v && set({ action_type: v as CouponActionType })}
                />
                {draft.action_type !== 'free_shipping' ? (
                  <View style={styles.flex}>
                    <Field
                      label={draft.action_type === 'percentage' ? tr('Percent *') : tr('Amount *')}
                      keyboardType="decimal-pad"
                      value={draft.value}
                      onChangeText={(value) => set({ value })}
                      onSubmitEditing={() => void save()}
                    />
                  </View>
                ) : null}
              </View>
            </FormSection>
            <FormSection title={tr('Conditions')} hint={tr('Leave blank for none.')}>
              <View style={styles.row}>
                <View style={styles.flex}>
                  <Field
                    label={tr('Minimum spend')}
                    keyboardType="decimal-pad"
                    value={draft.minTotal}
                    onChangeText={(minTotal) => set({ minTotal })}
                    onSubmitEditing={() => void save()}
                  />
                </View>
                <View style={styles.flex}>
                  <Field
                    label={tr('Minimum items')}
                    keyboardType="number-pad"
                    value={draft.minQty}
                    onChangeText={(minQty) => set({ minQty })}
                    onSubmitEditing={() => void save()}
                  />
                </View>
              </View>
              <View style={styles.row}>
                <View style={styles.flex}>
                  <Field
                    label={tr('Uses in total')}
                    keyboardType="number-pad"
                    value={draft.maxUses}
                    onChangeText={(maxUses) => set({ maxUses })}
                    onSubmitEditing={() => void save()}
                  />
                </View>
                <View style={styles.flex}>
                  <Field
                    label={tr('Per shopper')}
                    keyboardType="number-pad"
                    value={draft.perCustomer}
                    onChangeText={(perCustomer) => set({ perCustomer })}
                    onSubmitEditing={() => void save()}
                  />
                </View>
              </View>
              <View style={styles.row}>
                <View style={styles.flex}>
                  <DateField
                    label={tr('Starts')}
                    value={draft.starts}
                    onChangeText={(starts) => set({ starts })}
                    error={dateError(draft.starts)}
                    onSubmitEditing={() => void save()}
                  />
                </View>
                <View style={styles.flex}>
                  <DateField label={tr('Ends')} value={draft.ends} onChangeText={(ends) => set({ ends })} error={dateError(draft.ends)} onSubmitEditing={() => void save()} />
                </View>
              </View>
              <View style={styles.switchRow}>
                <Text>{tr('Active')}</Text>
                <Switch value={draft.is_active} onValueChange={(is_active) => set({ is_active })} accessibilityLabel={tr('Active')} />
              </View>
            </FormSection>
            {stored ? (
              <FormSection title={tr('Codes')} hint={tr('Each code gives this offer. Shoppers type it at checkout.')}>
                {(stored.coupons ?? []).map((c) => (
                  <View key={String(c.id)} style={styles.codeRow}>
                    <View style={styles.flex}>
                      <Text style={[styles.code, spaced && styles.spaced]}>{c.code}</Text>
                      <Text style={styles.muted}>{codeLine(c)}</Text>
                    </View>
                    <IconButton icon="pencil" accessibilityLabel={tr('Edit {0}', c.code)} onPress={() => openCode(codeDraft(c))} />
                    <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete {0}', c.code)} onPress={() => removeCode(c)} />
                  </View>
                ))}
                <Button mode="outlined" icon="plus" style={styles.start} onPress={() => openCode({ ...NEW_CODE })}>
                  {tr('Add code')}
                </Button>
              </FormSection>
            ) : null}
            <FormFooter
              {...frame.footer}
              onCancel={() => navigation.goBack()}
              cancelLabel={editing ? tr('Close') : tr('Cancel')}
              saveLabel={editing ? tr('Save') : tr('Create coupon')}
            />
          </View>
        </KeyboardScroll>
      )}
      <CodeDialog draft={code} error={codeFrame.error} saving={codeFrame.saving} onChange={changeCode} onClose={() => setCodeOpen(false)} onSave={() => void codeFrame.submit()} />
    </AdminShell>
  );
}

/**
 * Fields placed side by side each get `flex: 1` and so share a row equally. When free shipping
 * removes the amount, the discount picker takes the full width without a style of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, paddingBottom: 64 },
  body: { width: '100%', maxWidth: 896, alignSelf: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, borderBottomWidth: 1, borderBottomColor: C.border, paddingVertical: 4 },
  code: { fontWeight: '700', fontSize: 15, color: C.text },
  spaced: { letterSpacing: 1.5 },
  muted: { fontSize: 12, color: C.muted },
  error: { color: C.danger },
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
  form: { gap: 10 },
});
