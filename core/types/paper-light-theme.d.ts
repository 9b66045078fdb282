// The light theme's own module, so importing it does not load the widget library's index.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}

// The type scale's own module, for the same reason.
declare module 'react-native-paper/lib/module/styles/fonts' {
  import type { MD3Theme } from 'react-native-paper';

  export default function configureFonts(): MD3Theme['fonts'];
}
