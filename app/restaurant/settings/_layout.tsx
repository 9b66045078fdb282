import { Stack } from 'expo-router';
import { StatusBar } from 'react-native';

import { Colors, workingHeader } from '@/core/theme';

export default function SettingsLayout() {
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      <Stack screenOptions={workingHeader}>
        <Stack.Screen name="index" options={{ title: 'Settings' }} />
      </Stack>
    </>
  );
}
