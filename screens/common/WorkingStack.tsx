import { Stack } from 'expo-router';
import { StatusBar } from 'react-native';

import { Colors, workingHeader } from '@/core/theme';
import { screenWithBoundary } from './ScreenErrorBoundary';

export type StackScreen = { name: string; title: string; titleSize?: number };

/** A stack of the working area: the coloured header and status bar, one entry per screen. */
export function WorkingStack({ screens }: { screens: StackScreen[] }) {
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      <Stack screenOptions={workingHeader} screenLayout={screenWithBoundary}>
        {screens.map(({ name, title, titleSize }) => (
          <Stack.Screen
            key={name}
            name={name}
            options={{
              title,
              headerTitleStyle:
                titleSize === undefined
                  ? workingHeader.headerTitleStyle
                  : { ...workingHeader.headerTitleStyle, fontSize: titleSize },
            }}
          />
        ))}
      </Stack>
    </>
  );
}
