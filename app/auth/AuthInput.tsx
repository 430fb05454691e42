import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
/* eslint-disable house/import-through-index -- the sign-in screen is the first screen; the theme's index would carry the kit in front of it */
import { AppIcon } from '../theme/AppIcon';
import { kitColors as colors, kitType } from '../theme/kitLook';
import { RADIUS } from '../theme/theme';
/* eslint-enable house/import-through-index */
import { tr } from '../i18n';

export interface AuthInputProps extends TextInputProps {
  /** A glyph of the icon font. */
  icon: string;
  /** Hide the text and offer the eye toggle. */
  secure?: boolean;
  /** Style of the frame. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

/** A square-cornered one-line field with an icon, and an eye toggle for secrets. Enter fires `onSubmitEditing`. */
export function AuthInput({ icon, secure = false, style, onFocus, onBlur, secureTextEntry, ref, ...field }: AuthInputProps) {
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  return (
    <View style={[styles.frame, { borderColor: focused ? colors.primary : colors.outline, backgroundColor: colors.surface }, style]}>
      <AppIcon name={icon} size={20} color={colors.onSurfaceVariant} />
      <TextInput
        {...field}
        ref={ref}
        multiline={false}
        numberOfLines={1}
        // Enter submits and keeps the focus, so a refused value can be corrected in place
        submitBehavior={field.submitBehavior ?? 'submit'}
        placeholderTextColor={field.placeholderTextColor ?? colors.onSurfaceVariant}
        secureTextEntry={secure ? !shown : secureTextEntry}
        // the body face of the kit, so typed text and placeholders draw as the labels around them (Devanagari too)
        style={[styles.field, { color: colors.onSurface, fontFamily: kitType.bodyMedium.fontFamily }]}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {secure ? (
        <Pressable accessibilityRole="button" accessibilityLabel={shown ? tr('Hide password') : tr('Show password')} hitSlop={8} onPress={() => setShown((s) => !s)}>
          <AppIcon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 46,
    borderWidth: 1,
    borderRadius: RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  field: { flex: 1, height: '100%', fontSize: 14, outlineStyle: 'none' } as object,
});
