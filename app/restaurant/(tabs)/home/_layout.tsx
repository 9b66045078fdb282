import { Stack } from 'expo-router';

import { screenWithBoundary } from '@/screens/common/ScreenErrorBoundary';
import { workingHeaderOptions } from '@/screens/common/workingScreens';
import {
  OrderItemTitle,
  SegregateButton,
  SegregationTitle,
  TableTitle,
} from '@/screens/restaurant/home/HomeStackHeaders';

export const unstable_settings = { initialRouteName: 'home' };

export default function HomeStackLayout() {
  return (
    <Stack screenOptions={workingHeaderOptions} screenLayout={screenWithBoundary}>
      <Stack.Screen name="home" options={{ headerShown: false }} />
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen
        name="[onTableX]"
        options={{ headerTitle: () => <TableTitle />, headerRight: () => <SegregateButton /> }}
      />
      <Stack.Screen name="departments" options={{ title: 'Departments' }} />
      <Stack.Screen name="menuGroups/menuGroup" options={{ title: 'Menu Group' }} />
      <Stack.Screen name="menuGroups/menuItems" options={{ title: 'Menu Items' }} />
      <Stack.Screen
        name="orderItem/orderItem"
        options={{ headerTitle: () => <OrderItemTitle /> }}
      />
      <Stack.Screen name="cancelItem/cancelItem" options={{ title: 'Cancel Reason' }} />
      <Stack.Screen
        name="segregate/segregate"
        options={{ headerTitle: () => <SegregationTitle /> }}
      />
      <Stack.Screen name="addCustomer" options={{ title: 'Add Customer' }} />
    </Stack>
  );
}
