import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors, workingHeader } from '@/core/theme';
import { quietTabBar } from '@/screens/common/quietTabBar';
import { screenWithBoundary } from '@/screens/common/ScreenErrorBoundary';
import { workingHeaderOptions } from '@/screens/common/workingScreens';
import { readTableGroups } from '@/screens/restaurant/home/board/tableGroupsRead';
import { PendingHeaderActions } from '@/screens/restaurant/pending/PendingHeaderActions';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function TabIcon({ name, color, focused }: { name: IconName; color: string; focused: boolean }) {
  return (
    <View style={[styles.pill, focused && styles.pillActive]}>
      <MaterialCommunityIcons name={name} size={22} color={color} />
    </View>
  );
}

export default function TabsLayout() {
  const isOrderPending = useShiftStore((s) => s.isOrderPending);
  // The board's table groups are on their way while Home's own code is fetched: asked for as the
  // tabs are first drawn, since an effect would run only after Home's route has asked for its code
  // and the drawing of the tabs is over. A second ask (a redrawn first render) joins the first.
  useState(() => void readTableGroups('boardOpening'));
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      <Tabs
        tabBar={quietTabBar}
        screenLayout={screenWithBoundary}
        screenOptions={{
          tabBarActiveTintColor: Colors.primary,
          tabBarInactiveTintColor: Colors.grey,
          tabBarLabelStyle: styles.label,
          tabBarStyle: styles.bar,
          tabBarItemStyle: styles.item,
        }}
      >
        <Tabs.Screen
          name="home"
          options={{
            title: 'Home',
            headerShown: false,
            tabBarIcon: ({ color, focused }) => (
              <TabIcon name="home" color={color as string} focused={focused} />
            ),
          }}
        />
        <Tabs.Screen
          name="pending/pending"
          options={{
            title: 'Pending Orders',
            ...workingHeaderOptions,
            headerTitleStyle: { ...workingHeader.headerTitleStyle, fontSize: 16 },
            tabBarIcon: ({ color, focused }) => (
              <TabIcon name="timer-outline" color={color as string} focused={focused} />
            ),
            tabBarBadge: isOrderPending ? '' : undefined,
            tabBarBadgeStyle: styles.dot,
            headerLeft: () => (
              <MaterialCommunityIcons
                name="cards-outline"
                size={24}
                color={Colors.white}
                style={styles.left}
              />
            ),
            headerRight: () => (isOrderPending ? <PendingHeaderActions /> : null),
          }}
        />
      </Tabs>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 12 },
  bar: { height: 64 },
  item: { paddingVertical: 6 },
  pill: { paddingHorizontal: 14, paddingVertical: 2, borderRadius: 14 },
  pillActive: { backgroundColor: '#e3e6f7' },
  dot: {
    minWidth: 10,
    maxHeight: 10,
    borderRadius: 5,
    fontSize: 1,
    backgroundColor: Colors.danger,
  },
  left: { marginLeft: 16 },
});
