// The website's redirects: old links that send visitors and search engines on to new ones.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText, IconButton, Portal } from 'react-native-paper';
import { apiError } from '../../app';
import { tr } from '../../app/i18n';
import { C, confirmRowDelete, EmptyState, Field, ManageCard, ManageListPage, PickerField, Pill, SwitchRow } from '../frame';
import { useDeleteRedirectMutation, useRedirectsQuery, useSaveRedirectMutation } from './website';
import type { WebsiteRedirect } from './websiteRecords';
import { REDIRECT_TYPES, redirectError, redirectType } from './websiteRules';

/**
 * Has no id, and that is how the dialog knows to title itself as new. 301 is the HTTP status for a
 * permanent move.
 */
const NEW_REDIRECT: WebsiteRedirect = { from_path: '/', to_path: '/', type: 301, is_active: true };
const TYPE_OPTIONS = REDIRECT_TYPES.map((t) => ({ value: t.value, label: t.label }));

/**
 * One dialog serves both adding and editing. `editing` holds its draft, apart from the list, so
 * typing changes no row until a save has gone through.
 */
export function AdminRedirectsScreen() {
  const redirects = useRedirectsQuery();
  const save = useSaveRedirectMutation();
  const remove = useDeleteRedirectMutation();
  // the dialog's redirect; null while it is closed
  const [editing, setEditing] = useState<WebsiteRedirect | null>(null);
  // Shared by the rule check and by a failed save, since the dialog has one place under its fields
  // for both.
  const [error, setError] = useState<string | null>(null);

  // Without a record it starts a new redirect, with one it edits that row. The error is cleared
  // first, or the last dialog's refusal would greet the next redirect.
  const open = (r?: WebsiteRedirect) => {
    setError(null);
    // Copies just these five members, so whatever else a row carries stays out of the save. The
    // type is made a number, so a stored "301" becomes 301 like the default. A new draft is a copy
    // too, which leaves the shared constant untouched.
    setEditing(r ? { id: r.id, from_path: r.from_path, to_path: r.to_path, type: Number(r.type), is_active: r.is_active } : { ...NEW_REDIRECT });
  };
  // Merges into the latest draft, so two quick changes both survive. When the dialog is closed the
  // draft stays null, and a late change cannot open it again.
  const change = (patch: Partial<WebsiteRedirect>) => setEditing((r) => (r ? { ...r, ...patch } : r));
  // Enter in either link field comes here as well as the Save button, so the pending check is
  // needed even though the button is disabled meanwhile.
  const submit = () => {
    if (!editing || save.isPending) return;
    setError(null);
    // A problem text ends the submit before any request is made, and the draft stays open for
    // correction.
    const problem = redirectError(editing);
    if (problem) return setError(problem);
    // Spaces around the paths are cut only in what is sent: " /old " goes out as "/old". The
    // dialog closes on success alone, so a failure keeps everything typed.
    save.mutate(
      { ...editing, from_path: editing.from_path.trim(), to_path: editing.to_path.trim() },
      { onSuccess: () => setEditing(null), onError: (err) => setError(apiError(err)) },
    );
  };
  // Counts on listed rows having an id. The promise is returned to confirmRowDelete, so the
  // outcome of the deletion can reach it.
  const askDelete = (r: WebsiteRedirect) => confirmRowDelete({ title: tr('Delete redirect?'), message: r.from_path }, () => remove.mutateAsync(r.id!));
  const list = redirects.data ?? [];

  // Cancel and dismissing both set the draft to null, which discards it. The fallbacks in the
  // fields ('' for the links, 301 for the type) give them valid values while there is no draft,
  // and the picker ignores null, so the type stays a number.
  return (
    <ManageListPage
      active="AdminRedirects"
      title={tr('Redirects')}
      query={redirects}
      intro={tr('When you move or rename a page, send visitors (and search engines) from the old link to the new one.')}
      add={{ label: tr('New redirect'), onPress: () => open() }}
      after={
        <>
          <Portal>
            <Dialog visible={!!editing} onDismiss={() => setEditing(null)} style={styles.dialog}>
              <Dialog.Title>{editing?.id != null ? tr('Edit redirect') : tr('New redirect')}</Dialog.Title>
              <Dialog.ScrollArea>
                <ScrollView contentContainerStyle={styles.fields}>
                  <Field
                    label={tr('Old link *')}
                    autoCapitalize="none"
                    placeholder="/old-page"
                    value={editing?.from_path ?? ''}
                    onChangeText={(t) => change({ from_path: t })}
                    onSubmitEditing={submit}
                  />
                  <Field
                    label={tr('New link *')}
                    autoCapitalize="none"
                    placeholder="/pages/new-page"
                    help={tr('A path on your website, like /pages/new-page.')}
                    value={editing?.to_path ?? ''}
                    onChangeText={(t) => change({ to_path: t })}
                    onSubmitEditing={submit}
                  />
                  <PickerField label={tr('Type')} value={Number(editing?.type ?? 301)} options={TYPE_OPTIONS} onChange={(v) => v != null && change({ type: v })} />
                  <SwitchRow label={tr('Active')} value={!!editing?.is_active} onChange={(v) => change({ is_active: v })} />
                  {error ? <HelperText type="error">{error}</HelperText> : null}
                </ScrollView>
              </Dialog.ScrollArea>
              <Dialog.Actions>
                <Button onPress={() => setEditing(null)}>{tr('Cancel')}</Button>
                <Button mode="contained" buttonColor={C.primary} disabled={save.isPending} onPress={submit} style={styles.square}>
                  {save.isPending ? <ActivityIndicator size="small" color="#ffffff" /> : tr('Save')}
                </Button>
              </Dialog.Actions>
            </Dialog>
          </Portal>
        </>
      }
    >
      {!list.length ? <EmptyState icon="directions-fork" title={tr('No redirects yet')} hint={tr('Tap + to add one.')} /> : null}
      {list.map((r) => {
        // The type's pill shows only on an active redirect; one that is switched off is dimmed and
        // shows "Off" instead.
        const type = redirectType(r.type);
        return (
          <ManageCard
            key={String(r.id)}
            title={r.from_path}
            subtitle={`→ ${r.to_path}`}
            dim={!r.is_active}
            onPress={() => open(r)}
            badges={r.is_active ? <Pill tone={type.tone} label={type.pill} /> : <Pill tone="grey" label={tr('Off')} />}
            right={
              <>
                <IconButton icon="pencil" accessibilityLabel={tr('Edit')} onPress={() => open(r)} />
                <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => askDelete(r)} />
              </>
            }
          />
        );
      })}
    </ManageListPage>
  );
}

/**
 * The dialog takes 92% of the width up to 520 points: 368 on a 400-point window, and 520 from
 * about 565 upwards.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 520, width: '92%', alignSelf: 'center' },
  fields: { gap: 12, paddingVertical: 12 },
  square: { borderRadius: 0 },
});
