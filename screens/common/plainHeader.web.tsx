import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import type { BottomTabHeaderProps } from 'expo-router/build/react-navigation/bottom-tabs';
import type { NativeStackHeaderProps } from 'expo-router/build/react-navigation/native-stack';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { routes } from '@/core/routes';
import { Colors } from '@/core/theme';

// The navigators' own header font on the web.
const TITLE_FONT = 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** What the stack and the tabs hand a header. */
export type PlainHeaderProps = NativeStackHeaderProps | BottomTabHeaderProps;

type TitleProps = { children: string; tintColor?: string };
type SideProps = { tintColor?: string; canGoBack: boolean };

/**
 * The working screens' coloured bar on the web, drawn from the platform's own parts. The
 * navigator's own header stacks animated layers, a tinted image and their measuring under every
 * pushed screen, which was a good part of what opening a table cost.
 */
function PlainHeader(props: PlainHeaderProps) {
  const { options, route, navigation } = props;
  const back = 'back' in props ? props.back : undefined;
  // Colours are plain texts on the web.
  const tint = (options.headerTintColor as string | undefined) ?? Colors.white;
  const title = options.title ?? route.name;
  const canGoBack = back !== undefined;
  const side: SideProps = { tintColor: tint, canGoBack };
  const headerLeft = options.headerLeft as ((side: SideProps) => ReactNode) | undefined;
  const headerRight = options.headerRight as ((side: SideProps) => ReactNode) | undefined;
  const headerTitle = options.headerTitle as
    string | ((props: TitleProps) => ReactNode) | undefined;
  // A working screen the browser opened at its own address (a reload) is alone in its stack:
  // its arrow leads Home instead of nowhere.
  const isAlone = !canGoBack && navigation.getState().type === 'stack';
  let left: ReactNode = null;
  if (headerLeft) left = headerLeft(side);
  else if (canGoBack || isAlone)
    left = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={canGoBack ? navigation.goBack : () => router.replace(routes.home)}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={tint} />
      </Pressable>
    );
  const heading =
    typeof headerTitle === 'function' ? (
      headerTitle({ children: title, tintColor: tint })
    ) : (
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: tint }, options.headerTitleStyle as StyleProp<TextStyle>]}
      >
        {headerTitle ?? title}
      </Text>
    );
  return (
    <View style={[styles.bar, options.headerStyle as StyleProp<ViewStyle>]}>
      {left}
      <View style={[styles.heading, left === null && styles.headingAlone]}>{heading}</View>
      {headerRight ? <View style={styles.right}>{headerRight(side)}</View> : null}
    </View>
  );
}

export const plainHeader = (props: PlainHeaderProps) => <PlainHeader {...props} />;

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(216, 216, 216)',
  },
  back: {
    width: 48,
    height: 48,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.6 },
  heading: { flex: 1, marginLeft: 4, marginRight: 8 },
  headingAlone: { marginLeft: 16 },
  title: { fontFamily: TITLE_FONT, fontSize: 18, fontWeight: '500' },
  right: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
});
