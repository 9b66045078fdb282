import { Stack, useNavigationContainerRef, type ErrorBoundaryProps } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { FeedbackHost, ToastHost } from '@/core/feedback';
import { GestureRoot } from '@/core/GestureRoot';
import { setRootNavigation } from '@/core/navigation';
import { PaperArea } from '@/core/paperTheme';
import { Spinner } from '@/core/Spinner';
import { useStoresRestored, whenSignInRestored } from '@/core/stores/useStoresRestored';
import { Colors } from '@/core/theme';
import { ScreenErrorFallback, screenWithBoundary } from '@/screens/common/ScreenErrorBoundary';
import { SignedInOnly } from '@/screens/common/SignedInOnly';
import { workingScreenEntries } from '@/screens/common/workingScreens';
import { readTableGroupsAtStart } from '@/screens/restaurant/home/board/tableGroupsRead';

// Home's table groups are asked for as soon as the sign-in is read back, while the rest of the
// stores are still being restored and long before the router draws the tabs.
whenSignInRestored(readTableGroupsAtStart);

/** A failure outside every screen (in the shell itself) still shows what failed and a way back. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <ScreenErrorFallback error={error} retry={retry} />;
}

type StackContent = { state: { routes: { name: string }[] }; children: ReactNode };

/**
 * The widget library's provider around the stack (headers included, so that the screens' dialogs
 * cover them) once a signed-in screen is in it, and not before: the sign-in path never loads the
 * library. Adding it draws the stack's screens afresh, which happens as the sign-in replaces them.
 */
function signedInLayout({ state, children }: StackContent) {
  if (!state.routes.some((route) => route.name.startsWith('restaurant/'))) return <>{children}</>;
  return <PaperArea>{children}</PaperArea>;
}

/** Each screen under its own boundary; the working area's only while signed in. */
function rootScreen({ route, children }: { route: { name: string }; children: ReactNode }) {
  const screen = screenWithBoundary({ children });
  return route.name.startsWith('restaurant/') ? <SignedInOnly>{screen}</SignedInOnly> : screen;
}

export default function RootLayout() {
  const restored = useStoresRestored();
  const navigation = useNavigationContainerRef();
  useEffect(() => setRootNavigation(navigation), [navigation]);

  return (
    // The router already provides the safe-area insets around this layout.
    <GestureRoot>
      {restored ? (
        <Stack
          screenOptions={{ headerShown: false }}
          screenLayout={rootScreen}
          layout={signedInLayout}
        >
          {workingScreenEntries.map(({ name, options }) => (
            <Stack.Screen key={name} name={name} options={options} />
          ))}
        </Stack>
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size="large" color={Colors.primary} />
        </View>
      )}
      <FeedbackHost />
      <ToastHost />
    </GestureRoot>
  );
}
