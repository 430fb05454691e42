import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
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
        <Button mode="contained" buttonColor="#111111" textColor="#ffffff" onPress={() => this.setState({ failed: false })}>
          {tr('Try again')}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center', color: '#111111' },
});
