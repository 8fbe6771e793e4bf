import React from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../core/log';
import { ErrorStatePanel } from './panels';
import { colors } from './theme';

interface State {
  failed: boolean;
  /** Bumped by "Try Again": the page is built anew, not re-rendered with its broken state. */
  attempt: number;
}

/**
 * Holds one page: a fault while drawing it shows a panel with "Try Again" in
 * its place instead of an empty screen, and the rest of the app stays usable.
 */
export class PageErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugPrint(`Page failed to draw: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="page-error">
          <ErrorStatePanel title="Something went wrong" message="This page could not be shown." onRetry={this.retry} />
        </View>
      );
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
});
