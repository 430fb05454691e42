/*
 * Wraps AuthButton as an outlined Google sign-in button: a missing label falls back to translated
 * text, and the remaining props pass straight through.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { tr } from '../i18n';
import { AuthButton } from './AuthButton';

export interface GoogleButtonProps {
  label?: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const GOOGLE_MARK = { source: 'google', color: '#4285F4' };

export function GoogleButton({ label, ...rest }: GoogleButtonProps) {
  return <AuthButton label={label ?? tr('Continue with Google')} variant="outline" icon={GOOGLE_MARK} {...rest} />;
}
