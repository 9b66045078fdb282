import { Stack } from 'expo-router';
import { StatusBar } from 'react-native';

import { Colors, workingHeader } from '@/core/theme';

export default function RequestsLayout() {
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      <Stack screenOptions={workingHeader}>
        <Stack.Screen
          name="nonchargableCheckoutRequest"
          options={{
            title: 'Non Chargeable Checkout Requests',
            headerTitleStyle: { ...workingHeader.headerTitleStyle, fontSize: 18 },
          }}
        />
        <Stack.Screen
          name="orderItemCancellationRequest"
          options={{
            title: 'Order Item Cancellation Requests',
            headerTitleStyle: { ...workingHeader.headerTitleStyle, fontSize: 18 },
          }}
        />
      </Stack>
    </>
  );
}
