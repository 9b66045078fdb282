import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
} from 'react-native-tab-view';

import { Colors } from '@/core/theme';
import { ChargeableCheckout } from './ChargeableCheckout';
import { NonChargeableCheckout } from './NonChargeableCheckout';

type CheckoutTab = { key: 'chargeable' | 'nonchargeable'; title: string };

const tabs: CheckoutTab[] = [
  { key: 'chargeable', title: 'Chargeable' },
  { key: 'nonchargeable', title: 'Non Chargeable' },
];

// Both tabs are built with the screen: the non-chargeable tab reads its list when it is created.
const renderScene = ({ route }: { route: CheckoutTab }) =>
  route.key === 'chargeable' ? <ChargeableCheckout /> : <NonChargeableCheckout />;

const renderTabBar = (
  props: SceneRendererProps & { navigationState: NavigationState<CheckoutTab> },
) => (
  <TabBar
    {...props}
    style={styles.bar}
    indicatorStyle={styles.indicator}
    activeColor={Colors.white}
    inactiveColor={Colors.lightGrey}
  />
);

export default function CheckoutPage() {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes: tabs }}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.primary },
  indicator: { backgroundColor: Colors.white },
});
