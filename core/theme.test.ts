/*
 * Compares the plain colours and type scale with the widget library's real light theme, so a
 * difference between the two fails here.
 */
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { paperTheme } from './paperTheme';
import { Colors, surfaceColors, typescale } from './theme';

describe('the plain theme values beside the widget library’s theme', () => {
  it('are the library’s light theme values, so the platform parts look like its parts', () => {
    // This colour is left out of the library comparison and checked against paperTheme instead.
    const { secondaryContainer, ...fromLibrary } = surfaceColors;
    for (const [name, value] of Object.entries(fromLibrary))
      expect([name, value]).toEqual([name, MD3LightTheme.colors[name as keyof typeof fromLibrary]]);
    expect(typescale).toEqual(MD3LightTheme.fonts);
    expect(paperTheme.colors.secondaryContainer).toBe(secondaryContainer);
    expect(paperTheme.colors.primary).toBe(Colors.primary);
  });
});
