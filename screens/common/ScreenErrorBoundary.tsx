import { router } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { PART_NOT_LOADED } from '@/core/api/errors';
import { logIgnored } from '@/core/log';
import { resetToStart } from '@/core/navigation';
import { routes } from '@/core/routes';
import { startRouteFor } from '@/core/startRoute';
import { useAuthStore } from '@/core/stores/authStore';
import { PaperArea } from '@/core/paperTheme';
import { Colors, typescale } from '@/core/theme';

export const SCREEN_FAILED = 'Something went wrong on this screen';

/** A route's code that the browser could not fetch (the bundler's loader names it so). */
const isCodeNotLoaded = (error: unknown): boolean =>
  error instanceof Error && error.name === 'AsyncRequireError';

/** The error's own message, or a plain word when it carries none. */
export function errorText(error: unknown): string {
  if (isCodeNotLoaded(error)) return PART_NOT_LOADED;
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'An unexpected error occurred';
}

/** Where "back" leads when there is no screen below: the start of the signed-in state. */
function startLabel(): string {
  const target = startRouteFor(useAuthStore.getState());
  if (target === routes.login) return 'Back to Login';
  if (target === routes.branchSelection) return 'Back to branch selection';
  return 'Back to Home';
}

function handleBackToStart() {
  // Closing every screen leaves the start route, which sends the user on by the sign-in state.
  if (!resetToStart()) router.replace(startRouteFor(useAuthStore.getState()));
}

/**
 * What a screen that failed shows in its place: what failed and a way back. Under a provider of
 * its own, as a failure outside the signed-in area has none above it.
 */
export function ScreenErrorFallback({ error, retry }: { error: unknown; retry: () => void }) {
  const canGoBack = router.canGoBack();
  return (
    <PaperArea>
      <ScrollView contentContainerStyle={styles.box} style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {SCREEN_FAILED}
        </Text>
        <Text style={styles.message} accessibilityRole="alert">
          {errorText(error)}
        </Text>
        <Button mode="contained" buttonColor={Colors.primary} onPress={retry} style={styles.button}>
          Try again
        </Button>
        {canGoBack ? (
          <Button
            mode="outlined"
            textColor={Colors.primary}
            onPress={() => router.back()}
            style={styles.button}
          >
            Go back
          </Button>
        ) : null}
        <Button
          mode="text"
          textColor={Colors.primary}
          onPress={handleBackToStart}
          style={styles.button}
        >
          {startLabel()}
        </Button>
      </ScrollView>
    </PaperArea>
  );
}

type State = { error: unknown; hasError: boolean };

/** Keeps a failing screen from blanking the app: the rest keeps working around it. */
export class ScreenErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null, hasError: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    logIgnored('screen', `${errorText(error)}${where ? ` (${where})` : ''}`);
  }

  retry = () => {
    // The router keeps a route's failed fetch for good: only a reload of the page fetches it
    // again, and the stores are saved, so it reopens where it was. Offline it would fail too.
    if (Platform.OS === 'web' && isCodeNotLoaded(this.state.error)) {
      if (navigator.onLine !== false) location.reload();
      return;
    }
    this.setState({ error: null, hasError: false });
  };

  render() {
    if (this.state.hasError) {
      return <ScreenErrorFallback error={this.state.error} retry={this.retry} />;
    }
    return this.props.children;
  }
}

/** A navigator's `screenLayout`: each of its screens under a boundary of its own. */
export const screenWithBoundary = ({ children }: { children: ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    ...typescale.titleLarge,
    color: Colors.text,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  message: {
    ...typescale.bodyLarge,
    color: Colors.darkRed,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 20,
  },
  button: { marginTop: 10, minWidth: 220, borderRadius: 8 },
});
