import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';
import { dismissAllDialogs } from './dialogs';
import { hideSnackBar } from './snackbar';
import { poppinsText } from './typography';

declare const __DEV__: boolean | undefined;

/** Longest message kept in the log line. */
const MESSAGE_LIMIT = 200;

/** Name and message of a thrown value on one line; never the value itself or its stack. */
function describeThrown(thrown: unknown): string {
  const name = thrown instanceof Error ? thrown.name || 'Error' : `thrown ${typeof thrown}`;
  const raw = thrown instanceof Error ? thrown.message : typeof thrown === 'string' ? thrown : '';
  const message = String(raw).replace(/\s+/g, ' ').trim().slice(0, MESSAGE_LIMIT);
  return message ? `${name}: ${message}` : name;
}

interface ErrorBoundaryProps {
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches an exception thrown while rendering anything beneath it and shows a plain
 * fallback instead of a blank window. The fallback takes the children's place, so
 * "Start again" mounts them anew: the app begins again from its first screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(thrown: unknown): void {
    if (typeof __DEV__ === 'undefined' || !__DEV__) return;
    console.debug(`[ui] render failed: ${describeThrown(thrown)}`);
  }

  private readonly restart = (): void => {
    // Overlays of the failed tree would come back with the new one.
    dismissAllDialogs();
    hideSnackBar();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <RenderFailure onRestart={this.restart} />;
    return this.props.children;
  }
}

function RenderFailure({ onRestart }: { onRestart: () => void }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Something went wrong
      </Text>
      <Text style={styles.line}>
        This screen could not be shown. Start again from the beginning.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start again"
        onPress={onRestart}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Start again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { ...poppinsText(18, 700, { color: Colors.ink }), textAlign: 'center' },
  line: {
    ...poppinsText(14, 400, { color: Colors.textGrey, lineHeight: 21 }),
    textAlign: 'center',
    marginTop: 8,
    maxWidth: 360,
  },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 12,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: poppinsText(15, 600, { color: Colors.white }),
});
