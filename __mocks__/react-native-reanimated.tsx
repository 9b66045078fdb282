import { useState } from 'react';
import { View } from 'react-native';

// Tests have no native animation part, and the library's own mock loads the whole library (slow
// to transform on a cold cache). Here shared values are plain holders and every animation is at
// its end at once. Add what a new animation uses.

export const useSharedValue = <T,>(initial: T) => useState(() => ({ value: initial }))[0];
export const useAnimatedStyle = <S,>(style: () => S): S => style();
export const withTiming = <T,>(toValue: T): T => toValue;
export const withRepeat = <T,>(animation: T): T => animation;
export const cancelAnimation = (): void => {};

const linear = (t: number) => t;
export const Easing = {
  linear,
  quad: (t: number) => t * t,
  inOut: (easing: (t: number) => number) => easing,
};

const Animated = { View, createAnimatedComponent: <C,>(component: C): C => component };
export default Animated;
