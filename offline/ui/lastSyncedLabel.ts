import { tr } from '../../app/i18n';
import { localDay } from '../../store';

/** When the last sync was: the time alone today, else day, short month and time (device locale). */
export function lastSyncedLabel(time: number | null, now: number = Date.now()): string {
  if (time === null || !Number.isFinite(time)) return tr('Not synced yet');
  const clock = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }).format(time);
  if (localDay(time) === localDay(now)) return tr('Last synced {0}', clock);
  const day = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' }).format(time);
  return tr('Last synced {0}', `${day}, ${clock}`);
}

/** "1 change" or "{0} changes". */
export function changesText(count: number): string {
  return count === 1 ? tr('1 change') : tr('{0} changes', count);
}
