import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reportFailure } from '../failureMessage';
import { LOAD } from '../texts/load';
import { TITLE } from '../texts';
import { HiddenHeading } from './VisuallyHidden';
// The scales alone: the boundary around the whole app stands outside the material kit.
import { borderRadius, colors, spacing } from '../theme/scales';

interface Props {
  children: ReactNode;
  /** The one line shown in place of what failed. */
  message: string;
  /** Runs on "Try again", before the children are drawn anew (e.g. a fresh import). */
  onRetry?: () => void;
  /** Stands for the whole page (the app's own code failed): its main landmark, with a heading. */
  page?: boolean;
}

interface State {
  error: unknown;
}

/**
 * Draws its children, or, when they throw (a screen's code that did not download, a fault while
 * drawing), a short message with "Try again"; whatever lies outside keeps working.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Shown in place of what failed, not as a bottom message: the boundary around the whole app
    // stands where no message host is drawn.
    reportFailure('Could not draw', error, { detail: info.componentStack ?? undefined });
  }

  handleRetry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  render() {
    if (this.state.error === null) return this.props.children;
    const page = this.props.page === true;
    return (
      <View style={styles.box} testID="load-failure" role={page ? 'main' : undefined}>
        {page ? <HiddenHeading>{TITLE.APP_NAME}</HiddenHeading> : null}
        <Text style={styles.message} accessibilityRole="alert">
          {this.props.message}
        </Text>
        <Pressable
          onPress={this.handleRetry}
          accessibilityRole="button"
          style={styles.button}
          testID="load-failure-retry"
        >
          <Text style={styles.buttonText}>{LOAD.TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  message: { color: colors.primary, textAlign: 'center', marginBottom: spacing.lg },
  button: {
    backgroundColor: colors.primary,
    borderRadius: borderRadius.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
