import { forwardRef, type CSSProperties } from 'react';
import { StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

// The web library's activity indicator, but for its animation. There one turn (0.75 s) is one
// iteration of a CSS animation, and each iteration fires an event that the renderer's listener at
// the page's root takes, which wakes the main thread for a few frames every 0.75 s: most of what
// a screen waiting for its answer cost the phone's CPU. Here one iteration holds a thousand turns
// at the same speed.
const TURNS = 1000;

const circle = (style: CSSProperties) => (
  <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={style} />
);

export const Spinner = forwardRef<View, ActivityIndicatorProps>(function Spinner(
  { animating = true, color = '#1976D2', hidesWhenStopped = true, size = 'small', style, ...other },
  ref,
) {
  const svg = (
    <svg height="100%" viewBox="0 0 32 32" width="100%">
      {circle({ stroke: color as string, opacity: 0.2 })}
      {circle({ stroke: color as string, strokeDasharray: 80, strokeDashoffset: 60 })}
    </svg>
  );
  return (
    <View
      {...other}
      aria-valuemax={1}
      aria-valuemin={0}
      ref={ref}
      role="progressbar"
      style={[styles.container, style]}
    >
      <View
        style={[
          typeof size === 'number' ? { height: size, width: size } : sizes[size],
          styles.animation,
          !animating && styles.paused,
          !animating && hidesWhenStopped && styles.hidden,
        ]}
      >
        {svg}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  hidden: { visibility: 'hidden' } as object,
  animation: {
    animationDuration: `${0.75 * TURNS}s`,
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${360 * TURNS}deg)` } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
  paused: { animationPlayState: 'paused' } as object,
});

const sizes = StyleSheet.create({
  small: { width: 20, height: 20 },
  large: { width: 36, height: 36 },
});
