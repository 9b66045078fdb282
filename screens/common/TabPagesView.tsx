import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { Colors } from '@/core/theme';

export type TabPage = { key: string; title: string };

export type TabPagesProps<T extends TabPage> = {
  pages: T[];
  renderPage: (page: T) => ReactNode;
  /** The label colour of the pages not shown; the bar itself is the app's primary colour. */
  inactiveColor: string;
  /** Drawn over the white line under the page shown (its height, say). */
  indicatorStyle?: StyleProp<ViewStyle>;
};

/** Swipeable pages under a bar of their titles; every page is built with the screen. */
export function TabPagesView<T extends TabPage>({
  pages,
  renderPage,
  inactiveColor,
  indicatorStyle,
}: TabPagesProps<T>) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const renderScene = ({ route }: SceneRendererProps & { route: T }) => renderPage(route);
  const renderTabBar = (props: TabBarProps<T>) => (
    <TabBar
      {...props}
      style={styles.bar}
      indicatorStyle={[styles.indicator, indicatorStyle]}
      activeColor={Colors.white}
      inactiveColor={inactiveColor}
    />
  );
  return (
    <TabView
      navigationState={{ index, routes: pages }}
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
