import { Stack } from 'expo-router';

export default function AuthLayout() {
  return (
    <Stack>
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="client" options={{ title: 'ERP Clients' }} />
      <Stack.Screen name="branchSelectionPage" options={{ headerShown: false }} />
    </Stack>
  );
}
