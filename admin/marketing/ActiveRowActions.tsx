// An offer row's own controls: its on/off switch, one change at a time, and its delete.
import { IconButton, Switch } from 'react-native-paper';
import { apiError, notify } from '../../app';
import { tr } from '../../app/i18n';
import type { Id } from '../../store';
import { C } from '../frame';
import { useRowChanges } from './useRowChanges';

type ActiveRow = { id: Id; name: string; is_active?: boolean | null };

/** Turns a row on or off through `update`; a row's switch is off while its change runs, and a failure says why. */
export function useActiveToggle(update: { mutateAsync: (v: { id: Id; changes: { is_active: boolean } }) => Promise<unknown> }) {
  const rowChanges = useRowChanges();
  const toggle = (r: ActiveRow) =>
    rowChanges.run(r.id, async () => {
      try {
        await update.mutateAsync({ id: r.id, changes: { is_active: !r.is_active } });
      } catch (err) {
        void notify(tr('Could not save'), apiError(err));
      }
    });
  return { toggle, busy: rowChanges.busy };
}

export function ActiveRowActions({ row, active, onDelete }: { row: ActiveRow; active: ReturnType<typeof useActiveToggle>; onDelete: () => void }) {
  return (
    <>
      <Switch value={!!row.is_active} disabled={active.busy(row.id)} onValueChange={() => void active.toggle(row)} accessibilityLabel={tr('Active: {0}', row.name)} />
      <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={onDelete} />
    </>
  );
}
