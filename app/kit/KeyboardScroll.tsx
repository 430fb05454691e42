import type { Ref } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

export interface KeyboardScrollProps extends ScrollViewProps {
  /** Keyboard handling on Android as well (on by default). */
  enableOnAndroid?: boolean;
  /** Extra scroll so the focused field clears the keyboard (24 by default). */
  extraScrollHeight?: number;
  extraHeight?: number;
  enableAutomaticScroll?: boolean;
  enableResetScrollToCoords?: boolean;
  keyboardOpeningTime?: number;
  ref?: Ref<ScrollView>;
}

/**
 * The scroll container of forms and long screens. The desktop page has no on-screen keyboard and
 * the browser scrolls a focused field into view by itself, so the keyboard settings are accepted
 * for the mobile build and the rest goes to the scroll view.
 */
export function KeyboardScroll({
  enableOnAndroid: _enableOnAndroid = true,
  extraScrollHeight: _extraScrollHeight = 24,
  extraHeight: _extraHeight,
  enableAutomaticScroll: _enableAutomaticScroll,
  enableResetScrollToCoords: _enableResetScrollToCoords,
  keyboardOpeningTime: _keyboardOpeningTime,
  keyboardShouldPersistTaps = 'handled',
  showsVerticalScrollIndicator = false,
  contentContainerStyle,
  ref,
  ...rest
}: KeyboardScrollProps) {
  return (
    <ScrollView
      ref={ref}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      contentContainerStyle={contentContainerStyle ? StyleSheet.flatten(contentContainerStyle) : undefined}
      {...rest}
    />
  );
}
