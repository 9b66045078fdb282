import { Stack } from 'expo-router';
import { StatusBar } from 'react-native';

import { Colors, workingHeader } from '@/core/theme';

export default function CheckoutLayout() {
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      <Stack screenOptions={workingHeader}>
        <Stack.Screen name="index" options={{ title: 'checkout' }} />
      </Stack>
    </>
  );
}
