// The formatted-text field where the build has no web view: the HTML as plain text. The web build
// takes RichTextField.web.tsx, the editable area with its toolbar.
import { View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

export interface RichTextFieldProps {
  /** Shown above the toolbar. */
  label?: string;
  /** The HTML text; empty or missing is an empty area. */
  value?: string | null;
  /** Called with the area's HTML after each change. */
  onChange: (html: string) => void;
}

export function RichTextField({ label, value, onChange }: RichTextFieldProps) {
  return (
    <View>
      {label ? <Text>{label}</Text> : null}
      <TextInput mode="outlined" multiline value={value ?? ''} onChangeText={onChange} style={{ minHeight: 140 }} />
    </View>
  );
}
