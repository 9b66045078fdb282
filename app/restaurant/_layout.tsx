import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '@/core/paperTheme';
import { screenWithBoundary } from '@/screens/common/ScreenErrorBoundary';
import { workingScreenEntries } from '@/screens/common/workingScreens';

/**
 * The signed-in area: the tabs and the screens pushed over them, in one stack under the widget
 * library's provider, whose portal host lets the screens' dialogs cover their headers too. The
 * provider is here and not around the whole app, so the sign-in path never loads the library.
 */
export default function RestaurantLayout() {
  return (
    <PaperProvider theme={paperTheme}>
      <Stack screenOptions={{ headerShown: false }} screenLayout={screenWithBoundary}>
        <Stack.Screen name="(tabs)" />
        {workingScreenEntries.map(({ name, options }) => (
          <Stack.Screen key={name} name={name} options={options} />
        ))}
      </Stack>
    </PaperProvider>
  );
}
