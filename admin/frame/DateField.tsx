import { TextInput } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { Field, type FieldProps } from './Field';
import { pickDate } from './pickDate';

/** A day field with a calendar button; typing stays possible (screens check it with `dateError`). */
export function DateField(props: FieldProps) {
  const pick = async () => {
    const day = await pickDate(props.value);
    if (day) props.onChangeText?.(day);
  };
  return <Field placeholder="YYYY-MM-DD" {...props} right={<TextInput.Icon icon="calendar" disabled={props.disabled} accessibilityLabel={tr('Pick a date')} onPress={pick} />} />;
}
