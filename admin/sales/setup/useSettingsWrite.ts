// A setup card's one write: the answer is the whole record, which replaces the cached one.
import { useState } from 'react';
import { apiError } from '../../../app';
import { tr } from '../../../app/i18n';
import { useUpdateSettingsMutation, type SettingsChanges, type StoreSettings } from '../../frame';

/** `dashboard`: the write changes what the home page shows, which then reads anew. */
export function useSettingsWrite(options: { dashboard?: boolean } = {}) {
  const update = useUpdateSettingsMutation(options);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async (changes: SettingsChanges): Promise<StoreSettings | null> => {
    setBusy(true);
    setError(null);
    try {
      return await update.mutateAsync(changes);
    } catch (err) {
      setError(apiError(err, tr('Could not save. Please try again.')));
      return null;
    } finally {
      setBusy(false);
    }
  };
  return { busy, error, setError, save };
}
