import { useState, type ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

export type TabPage = { key: string; title: string };

export type TabPagesProps<T extends TabPage> = {
  pages: T[];
  renderPage: (page: T) => ReactNode;
  barStyle: StyleProp<ViewStyle>;
  indicatorStyle: StyleProp<ViewStyle>;
  activeColor: string;
  inactiveColor: string;
};

/** Swipeable pages under a bar of their titles; every page is built with the screen. */
export function TabPagesView<T extends TabPage>({
  pages,
  renderPage,
  barStyle,
  indicatorStyle,
  activeColor,
  inactiveColor,
}: TabPagesProps<T>) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const renderScene = ({ route }: SceneRendererProps & { route: T }) => renderPage(route);
  const renderTabBar = (props: TabBarProps<T>) => (
    <TabBar
      {...props}
      style={barStyle}
      indicatorStyle={indicatorStyle}
      activeColor={activeColor}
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
