import type { ReactNode } from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { Colors, surfaceColors } from './theme';

/**
 * The widget library's theme, for its providers only. The light theme comes from its own module:
 * through the library's index it would pull every widget into the bundle.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary,
    secondaryContainer: surfaceColors.secondaryContainer,
  },
};

/** The widget library's provider with the app's theme, around the parts that draw its widgets. */
export function PaperArea({ children }: { children: ReactNode }) {
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}
