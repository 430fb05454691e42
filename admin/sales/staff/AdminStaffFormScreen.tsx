/*
 * Shows one form that either creates a staff login or changes one found in the staff list. The
 * route's id decides which: with an id, the login is looked up in the list and turned into form
 * values; without one, the form starts from NEW_STAFF. useFormFrame holds the values and the
 * submit path; the text fields and the active switch bind to its control, while role, permissions
 * and store are written through frame.set. On save, staffBody builds the request and one of two
 * mutations sends it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useController, type Control } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Switch, Text } from 'react-native-paper';
import { apiError } from '../../../app';
import { tr } from '../../../app/i18n';
import { Menu, permissionLabel, Segments, useFormFrame } from '../../../app/kit';
import type { Id } from '../../../store';
import { AdminShell, C, Field, FormFooter, FormSection, QueryState, useStoresQuery } from '../../frame';
import { useCreateStaffMutation, useStaffQuery, useUpdateStaffMutation } from './staff';
import { NEW_STAFF, rolePermissions, staffBody, staffValues, togglePermission, type StaffValues } from './staffRules';

/**
 * The form values that are plain text and so can sit in TextField; store_id may be null and role
 * is a fixed choice, so neither belongs here.
 */
type TextKey = 'name' | 'email' | 'password';

/** A staff login's form: a new login, or one of the list's by its id. */
export function AdminStaffFormScreen() {
  const navigation = useNavigation<any>();
  const create = useCreateStaffMutation();
  const update = useUpdateStaffMutation();
  const route = useRoute<any>();
  // The list opens this screen with undefined params for a new login, so params may be missing
  // altogether.
  const id = (route.params as { id?: Id } | undefined)?.id;
  const editing = id != null;
  const stores = useStoresQuery();
  // A new login needs nothing from the list, so the query stays off unless editing.
  const staff = useStaffQuery(editing);
  // Both ids are compared as text: the route may carry '11' where the list holds 11.
  const stored = editing ? staff.data?.find((s) => String(s.id) === String(id)) : undefined;
  // staffValues builds a new object on each call; the memo keeps one identity across renders until
  // the list yields another login object.
  const storedValues = useMemo(() => (stored ? staffValues(stored) : undefined), [stored]);
  const frame = useFormFrame<StaffValues>({
    defaults: NEW_STAFF,
    // a later refetch refills only what was not typed over
    stored: storedValues,
    schema: (schemas) => schemas.staffFormSchema(editing),
    // the refusals show under their fields, not on the error line
    order: [],
    // A rejected mutation skips goBack, so a failed save leaves the form open with what was typed.
    send: async (values) => {
      const body = staffBody(values, editing);
      if (editing) await update.mutateAsync({ id, changes: body });
      else await create.mutateAsync(body);
      navigation.goBack();
    },
    failure: (err) => apiError(err, tr('Failed to save staff member.')),
  });
  const { form, error, submit } = frame;
  const [menuOpen, setMenuOpen] = useState(false);
  // Marks that the single store was already filled in, so a later refetch of the stores can't
  // overwrite a choice of "All stores".
  const filledFor = useRef(false);
  const scroll = useRef<ScrollView>(null);

  // a failed save's line stands above the buttons, below the fold of a long form: bring it into view
  useEffect(() => {
    if (error) scroll.current?.scrollToEnd({ animated: true });
  }, [error]);

  // a store with a single shop: a new login starts in it
  useEffect(() => {
    // With one store of id 5 the form gets '5'; with two or more, store_id stays null, which means
    // all stores.
    if (!editing && !filledFor.current && stores.data?.length === 1) {
      filledFor.current = true;
      form.setValue('store_id', String(stores.data[0].id));
    }
  }, [editing, stores.data, form]);

  const role = form.watch('role');
  const permissions = form.watch('permissions');
  const storeId = form.watch('store_id');
  // Copied first, because sort works in place and would reorder the array held by the stores
  // query.
  const shops = [...(stores.data ?? [])].sort((a, b) => a.name.localeCompare(b.name));
  // An id that isn't among the loaded shops, as while they are still loading, reads as the plain
  // word "Store".
  const storeLabel = storeId == null ? tr('All stores') : (shops.find((s) => String(s.id) === storeId)?.name ?? tr('Store'));

  const chooseRole = (next: string) => {
    // Segments may hand over any string; this narrows it to the two roles the form values accept.
    if (next !== 'stock_manager' && next !== 'billing_manager') return;
    frame.set('role', next);
    // The old ticks are replaced, not merged: going from stock to billing gives discounts, refunds
    // and order_status, all ticked.
    frame.set('permissions', rolePermissions(next));
  };
  const chooseStore = (next: string | null) => {
    frame.set('store_id', next);
    setMenuOpen(false);
  };

  const body = (
    <ScrollView ref={scroll} style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <FormSection title={tr('Login')}>
          <TextField control={form.control} name="name" label={tr('Name *')} onSubmit={submit} />
          <TextField control={form.control} name="email" label={tr('Email *')} keyboardType="email-address" onSubmit={submit} />
          <TextField control={form.control} name="password" label={editing ? tr('Set new password (optional)') : tr('Password *')} secure onSubmit={submit} />
        </FormSection>
        <FormSection title={tr('Role')}>
          <Segments
            value={role}
            onValueChange={chooseRole}
            buttons={[
              { value: 'stock_manager', label: tr('Stock') },
              { value: 'billing_manager', label: tr('Billing') },
            ]}
          />
          <Text style={styles.muted}>{role === 'billing_manager' ? tr('Sells at the till and sees orders.') : tr('Looks up products and stock.')}</Text>
        </FormSection>
        <FormSection title={tr('What they can do')}>
          {rolePermissions(role).map((name) => {
            // Boxes exist only for the chosen role's permissions. One held from another role has
            // no box, yet stays in the list and is sent back unchanged.
            const on = permissions.includes(name);
            // Reads the list at press time rather than from this render, so each press builds on
            // the one before.
            const flip = () => frame.set('permissions', togglePermission(form.getValues('permissions'), name));
            return (
              <Pressable key={name} style={styles.tick} onPress={flip} role="checkbox" aria-checked={on} accessibilityLabel={permissionLabel(name)}>
                <Checkbox status={on ? 'checked' : 'unchecked'} onPress={flip} color={C.primary} />
                <Text>{permissionLabel(name)}</Text>
              </Pressable>
            );
          })}
        </FormSection>
        <FormSection title={tr('Store')}>
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Button mode="outlined" icon="storefront-outline" onPress={() => setMenuOpen(true)} style={styles.storeButton} accessibilityLabel={tr('Store: {0}', storeLabel)}>
                {storeLabel}
              </Button>
            }
          >
            <Menu.Item title={tr('All stores')} onPress={() => chooseStore(null)} />
            {shops.map((s) => (
              <Menu.Item key={String(s.id)} title={s.name} onPress={() => chooseStore(String(s.id))} />
            ))}
          </Menu>
          {editing ? <ActiveSwitch control={form.control} /> : null}
        </FormSection>
        <FormFooter {...frame.footer} onCancel={() => navigation.goBack()} saveLabel={editing ? tr('Save') : tr('Create')} />
      </View>
    </ScrollView>
  );
  // A login already found keeps its form even if a later refetch fails. Once the list has loaded
  // without a match, this is false and the message about a missing login shows instead.
  const waiting = editing && !stored && (staff.isPending || staff.isError);
  return (
    <AdminShell active="AdminStaff" title={editing ? tr('Edit Staff') : tr('Add Staff')} onBack={() => navigation.goBack()}>
      {waiting ? (
        <QueryState loading={staff.isPending} error={staff.isError ? staff.error : null} onRetry={() => void staff.refetch()} />
      ) : editing && !stored ? (
        <Text style={styles.missing}>{tr('This login no longer exists.')}</Text>
      ) : (
        body
      )}
    </AdminShell>
  );
}

function TextField(p: { control: Control<StaffValues>; name: TextKey; label: string; keyboardType?: 'email-address'; secure?: boolean; onSubmit: () => void }) {
  const { field, fieldState } = useController({ control: p.control, name: p.name });
  return (
    <Field
      label={p.label}
      value={field.value}
      onChangeText={field.onChange}
      error={fieldState.error?.message}
      keyboardType={p.keyboardType}
      autoCapitalize={p.name === 'name' ? undefined : 'none'}
      secureTextEntry={p.secure}
      onSubmitEditing={p.onSubmit}
    />
  );
}

/**
 * Shown only when editing, since staffBody sends a new login as active whatever the form holds.
 */
function ActiveSwitch({ control }: { control: Control<StaffValues> }) {
  const { field } = useController({ control, name: 'is_active' });
  return (
    <View style={styles.switchRow}>
      <Text>{tr('Active')}</Text>
      <Switch value={field.value} onValueChange={field.onChange} accessibilityLabel={tr('Active')} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 },
  muted: { color: C.muted, fontSize: 12 },
  missing: { padding: 24, textAlign: 'center', color: C.muted },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  storeButton: { alignSelf: 'flex-start', borderRadius: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
