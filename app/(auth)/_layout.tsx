import { Stack } from 'expo-router';

import { screenWithBoundary } from '@/screens/common/ScreenErrorBoundary';

export default function AuthLayout() {
  return (
    <Stack screenLayout={screenWithBoundary}>
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="client" options={{ title: 'ERP Clients' }} />
      <Stack.Screen name="branchSelectionPage" options={{ headerShown: false }} />
    </Stack>
  );
}
