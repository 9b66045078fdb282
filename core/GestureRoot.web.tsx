import type { ReactNode } from 'react';
import { View } from 'react-native';

// The web build uses no native gestures; leaving the gesture library out keeps it (and the
// animation library it pulls in) out of the bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
