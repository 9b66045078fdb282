import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

type FocusEffect = () => void | (() => void);

/**
 * Runs `effect` when the screen comes into focus (at once if it is focused when drawn) and its
 * clean-up when it loses focus or closes. The router's own hook keeps the navigation in state and
 * so draws its whole screen a second time right after the first, and runs the effect only after
 * that; this one listens to the screen's navigation directly. An effect that navigates while the
 * app is still starting needs the router's hook, which waits for the navigation to be ready.
 */
export function useFocusEffect(effect: FocusEffect): void {
  const navigation = useNavigation();
  useEffect(() => {
    let isFocused = false;
    let cleanup: void | (() => void);
    const enter = () => {
      if (isFocused) return;
      isFocused = true;
      cleanup = effect();
    };
    const leave = () => {
      if (!isFocused) return;
      isFocused = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      offFocus();
      offBlur();
      leave();
    };
  }, [effect, navigation]);
}
