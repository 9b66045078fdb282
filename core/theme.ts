import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export const Colors = {
  primary: '#192476',
  orange: '#192476',
  white: '#ffffff',
  reserved: '#c2410c',
  transferPick: '#9ca3af',
  // Dark enough for AA contrast on the dialogs' tinted surface too.
  grey: '#4b5563',
  lightGrey: '#e5e7eb',
  banner: '#e5e7eb',
  danger: '#dc2626',
  dangerTint: '#fee2e2',
  darkRed: '#7f1d1d',
  // White text on it keeps AA contrast.
  success: '#15803d',
  text: '#111827',
  background: '#f3f4f6',
} as const;

// The light theme comes from its own module: through the library's index it would pull every
// widget into the bundle.
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: Colors.primary, secondaryContainer: '#dfe3ff' },
};

/** The look of every header in the working area. */
export const workingHeader = {
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white, fontWeight: 'bold' as const },
};
