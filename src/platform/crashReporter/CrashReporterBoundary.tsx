// Wraps the root so that a failure while drawing reaches the crash reporter and the user
// gets a way back instead of a blank screen.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCrashReporter } from './reporterSlot';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A class, because React offers these error hooks only to class components. It catches what is
 * thrown below it while rendering, in lifecycle methods and in effects, but not in event handlers
 * or promises.
 */
export class CrashReporterBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects; reporting waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A throw from here would pass to the next boundary up. Around the root there may be none, and
    // React would then unmount the whole tree, fallback included.
    try {
      getCrashReporter().captureException(error, {
        extra: { source: 'render', componentStack: info.componentStack ?? '' },
      });
    } catch {
      /* the fallback shows whatever the reporter does */
    }
  }

  /**
   * An arrow property keeps `this` bound when handed to `onPress`. The fallback had replaced the
   * children, so they mount anew with fresh state; if they throw again, the fallback returns and a
   * second report is made.
   */
  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container} testID="crash-fallback">
        <Text style={styles.title} accessibilityRole="header">
          Algo salió mal
        </Text>
        <Text style={styles.text}>
          Ocurrió un error inesperado. Intenta de nuevo y, si sigue pasando, vuelve a abrir la
          aplicación.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }
}

/** The root component wrapped by the boundary, for registering as the app's entry. */
export function withCrashReporter<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  // Each call of `withCrashReporter` makes a new component type, so call it once at module level:
  // calling it during a render would remount the whole tree every time.
  function WrappedRoot(props: P) {
    return (
      <CrashReporterBoundary>
        <Root {...props} />
      </CrashReporterBoundary>
    );
  }
  WrappedRoot.displayName = `withCrashReporter(${Root.displayName ?? Root.name ?? 'Root'})`;
  return WrappedRoot;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#fff',
  },
  title: { fontSize: 22, fontWeight: '600', color: '#2E2E2E', marginBottom: 12 },
  text: { fontSize: 15, color: '#555', textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: '#2E2E2E',
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
