/*
 * Draws a bordered box with a head and a body, where the head is a button if the section can
 * collapse and a plain row if not. Each section keeps its own open flag, so opening one leaves the
 * others as they are.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { C } from './adminStyles';

export interface FormSectionProps {
  title: string;
  icon?: string;
  children?: ReactNode;
  collapsible?: boolean;
  /**
   * Read once, as the first value of the open flag; changing it later does not move a mounted
   * section.
   */
  initiallyOpen?: boolean;
  hint?: string;
}

/** A titled section of a form; a collapsible one opens and closes from its head. */
export function FormSection({ title, icon, children, collapsible, initiallyOpen = true, hint }: FormSectionProps) {
  const [open, setOpen] = useState(initiallyOpen);
  // A section that cannot collapse shows its body even with `initiallyOpen` false. Closing
  // unmounts the children, so input that must survive has to be kept above this component.
  const shown = !collapsible || open;
  const head = (
    <>
      {icon ? <Icon source={icon} size={18} color={C.primaryDark} /> : null}
      <Text style={styles.title}>{title}</Text>
      {collapsible ? (
        <View style={styles.chevron}>
          <Icon source={open ? 'chevron-up' : 'chevron-down'} size={20} color={C.primaryDark} />
        </View>
      ) : null}
    </>
  );
  return (
    <View style={styles.section}>
      {collapsible ? (
        <Pressable role="button" aria-expanded={open} onPress={() => setOpen(!open)} style={styles.head}>
          {head}
        </Pressable>
      ) : (
        <View style={styles.head}>{head}</View>
      )}
      {shown ? (
        <View style={styles.body}>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e5e5', marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  title: { fontSize: 14, fontWeight: '700', color: C.primaryDark },
  chevron: { marginLeft: 'auto' },
  body: { paddingHorizontal: 14, paddingBottom: 14, gap: 12 },
  hint: { fontSize: 12, color: C.faint },
});
