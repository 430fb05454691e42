// The storefront frame where the build has no web view: the address as text. The web build takes
// PreviewFrame.web.tsx, the embedded frame.
import { Text } from 'react-native-paper';
import type { TokenSet } from '../../store';

export interface PreviewFrameProps {
  url: string;
  /** The design tokens to send; none sends nothing on change (an empty set after each load). */
  tokens?: TokenSet;
}

export function PreviewFrame({ url }: PreviewFrameProps) {
  return <Text selectable>{url}</Text>;
}
