import type { ComponentType } from 'react';

import { PaperArea } from '@/core/paperTheme';

/**
 * A screen outside the signed-in area that draws the widget library's parts, under the library's
 * provider of its own (the app's shell has none, so that Login never loads the library).
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function WithPaper(props: P) {
    return (
      <PaperArea>
        <Screen {...props} />
      </PaperArea>
    );
  };
}
