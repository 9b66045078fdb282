import type { MD3Theme } from 'react-native-paper';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';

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
  // Red text stays readable (AA) on the danger tint and on white alike.
  danger: '#b91c1c',
  dangerTint: '#fee2e2',
  darkRed: '#7f1d1d',
  // White text on it keeps AA contrast.
  success: '#15803d',
  text: '#111827',
  background: '#f3f4f6',
} as const;

/** The widget library's type scale (its light theme's fonts), without loading that theme. */
export const typescale: MD3Theme['fonts'] = configureFonts();

/**
 * The surface colours the platform's parts share with the widget library's light theme, as plain
 * values: building that theme runs the library's colour package, which the sign-in path need not
 * load. theme.test.ts keeps them equal to the theme's own.
 */
export const surfaceColors = {
  outline: 'rgba(121, 116, 126, 1)',
  onSurface: 'rgba(28, 27, 31, 1)',
  onSurfaceVariant: 'rgba(73, 69, 79, 1)',
  surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
  secondaryContainer: '#dfe3ff',
} as const;

/** The look of every header in the working area. */
export const workingHeader = {
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white, fontWeight: 'bold' as const },
};
