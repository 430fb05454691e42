/*
 * Shows the language question and applies the answer. The selection is local state, starting at
 * the language in force; each pick re-renders the line and button in the chosen language but
 * stores nothing. Pressing the button runs apply, which ends the question in the session store and
 * then hands the choice to setLanguage.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { getLanguage, setLanguage, tr, type LanguageCode } from '../i18n';
import { useAuthStore } from '../session';
import { AuthButton } from './AuthButton';
import { AuthPage } from './AuthPage';
import { BrandLockup } from './BrandLockup';
import { LanguagePicker } from './LanguagePicker';

// The question is asked in all three languages at once: these two titles are never translated.
const TITLE = 'भाषा चुनें · भाषा निवडा';
const SUBTITLE = 'Choose your language';

/** The line and the button speak the language being chosen, not the one in force. */
function texts(code: LanguageCode): { line: string; button: string } {
  // Hindi and Marathi are written out here because tr answers in the language in force, which may
  // still be another one while the user is choosing.
  if (code === 'hi') return { line: 'इसे बाद में सेटिंग में बदल सकते हैं।', button: 'आगे बढ़ें →' };
  if (code === 'mr') return { line: 'हे नंतर सेटिंगमध्ये बदलता येईल.', button: 'पुढे चला →' };
  return { line: tr('You can change it later in Settings.'), button: tr('Continue →') };
}

/** Asked once, right after a new store was registered. */
export function LanguageScreen() {
  const { colors } = useTheme();
  // getLanguage is passed uncalled, so React runs it once for the first render and later renders
  // keep the user's pick.
  const [selected, setSelected] = useState<LanguageCode>(getLanguage);
  const [saving, setSaving] = useState(false);
  const { line, button } = texts(selected);

  async function apply() {
    setSaving(true);
    try {
      // Cleared before the await, since setLanguage may reload the page and code after it could
      // not be relied on to run.
      useAuthStore.setState({ askLanguage: false });
      await setLanguage(selected);
    } finally {
      // Runs whether the save succeeds or throws, so the list and button do not stay locked.
      setSaving(false);
    }
  }

  return (
    <AuthPage>
      <View style={styles.header}>
        <BrandLockup size={30} />
        <Text variant="titleLarge" style={styles.title}>
          {TITLE}
        </Text>
        <Text variant="titleMedium" style={[styles.title, { color: colors.onSurfaceVariant }]}>
          {SUBTITLE}
        </Text>
        <Text variant="bodyMedium" style={[styles.title, { color: colors.onSurfaceVariant }]}>
          {line}
        </Text>
      </View>
      <LanguagePicker value={selected} onChange={setSelected} disabled={saving} />
      <AuthButton label={button} loading={saving} onPress={apply} style={styles.button} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 6, marginBottom: 20 },
  title: { textAlign: 'center', fontWeight: '600' },
  button: { marginTop: 20 },
});
