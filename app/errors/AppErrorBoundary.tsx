import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
// eslint-disable-next-line house/import-through-index -- the panel also guards the first screen; the theme's index would carry the kit in front of it
import { KitText as Text } from '../theme/KitText';
import { tr } from '../i18n';
import { reportAppError } from './reportAppError';

interface State {
  failed: boolean;
}

/** Catches render failures of its subtree, reports them and offers to render it anew. */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportAppError(error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.panel}>
        <Text variant="bodyLarge" style={styles.text}>
          {tr('Something went wrong. Please try again.')}
        </Text>
        {/* a plain dark button: the panel also guards the first screen, which loads none of the kit's animated buttons */}
        <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text variant="labelLarge" style={styles.buttonText}>
            {tr('Try again')}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center', color: '#111111' },
  button: { minHeight: 40, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#111111' },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff' },
});
