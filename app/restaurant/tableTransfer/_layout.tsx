import { Stack } from 'expo-router';
import { StatusBar } from 'react-native';

import { Colors, workingHeader } from '@/core/theme';

export default function TableTransferLayout() {
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      <Stack screenOptions={workingHeader}>
        <Stack.Screen name="tableTransfer" options={{ title: 'Table Transfer' }} />
      </Stack>
    </>
  );
}
