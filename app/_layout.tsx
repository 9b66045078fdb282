import { Stack, useNavigationContainerRef, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { FeedbackHost, ToastHost } from '@/core/feedback';
import { GestureRoot } from '@/core/GestureRoot';
import { setRootNavigation } from '@/core/navigation';
import { useStoresRestored } from '@/core/stores/useStoresRestored';
import { Colors } from '@/core/theme';
import { ScreenErrorFallback, screenWithBoundary } from '@/screens/common/ScreenErrorBoundary';

/** A failure outside every screen (in the shell itself) still shows what failed and a way back. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <ScreenErrorFallback error={error} retry={retry} />;
}

export default function RootLayout() {
  const restored = useStoresRestored();
  const navigation = useNavigationContainerRef();
  useEffect(() => setRootNavigation(navigation), [navigation]);

  return (
    // The router already provides the safe-area insets around this layout.
    <GestureRoot>
      {restored ? (
        <Stack screenOptions={{ headerShown: false }} screenLayout={screenWithBoundary} />
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      )}
      <FeedbackHost />
      <ToastHost />
    </GestureRoot>
  );
}
