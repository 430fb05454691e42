/*
 * Draws the language choice as a controlled radio list. The parent owns the chosen code: value
 * decides which row looks checked, and a press only reports that row's code through onChange, so
 * nothing changes on screen until the parent passes a new value back. Colours come from the theme
 * at render time, while sizes sit in the static styles below.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { RADIUS, startDevanagariFaces } from '../theme';
import { LANGUAGES, type LanguageCode } from '../i18n';

export interface LanguagePickerProps {
  value: LanguageCode;
  onChange: (code: LanguageCode) => void;
  disabled?: boolean;
}

/** A radio list of the app's languages, each under its own name (and its English one, named by both). */
export function LanguagePicker({ value, onChange, disabled = false }: LanguagePickerProps) {
  const { colors } = useTheme();
  // each language is listed under its own name, so the Devanagari names need their face in English too
  useEffect(() => {
    // The promise is dropped on purpose: the list renders at once and does not wait for the face.
    // The empty dependency list ties the request to mounting, not to each change of value.
    void startDevanagariFaces();
  }, []);
  return (
    <View accessibilityRole="radiogroup" style={styles.list}>
      {LANGUAGES.map((lang) => {
        // A value that matches no listed code leaves every row unchecked. Pressing the checked row
        // still calls onChange with the same code.
        const checked = lang.code === value;
        return (
          <Pressable
            key={lang.code}
            accessibilityRole="radio"
            accessibilityState={{ checked, disabled }}
            disabled={disabled}
            onPress={() => onChange(lang.code)}
            style={[
              styles.row,
              checked
                ? { borderColor: colors.primary, borderWidth: 2, backgroundColor: colors.primaryContainer }
                : { borderColor: colors.outlineVariant, borderWidth: 1, backgroundColor: colors.surface },
            ]}
          >
            <View style={[styles.mark, { borderColor: checked ? colors.primary : colors.outline }]}>
              {checked ? <View style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
            </View>
            <Text style={[styles.name, { color: colors.onSurface }]}>{lang.name}</Text>
            {lang.hint !== lang.name ? <Text style={[styles.hint, { color: colors.onSurfaceVariant }]}>{lang.hint}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each radius is half its box (10 of 20, 5 of 10), which makes the mark and its dot circles.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14, borderRadius: RADIUS },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flex: 1, fontSize: 18, fontWeight: '700' },
  hint: { fontSize: 12 },
});
