import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { GestureRoot } from './GestureRoot';

describe('the gesture root on a phone', () => {
  it('puts the app inside the gesture library root, filling the screen', () => {
    render(
      <GestureRoot>
        <Text>inside</Text>
      </GestureRoot>,
    );
    const root = screen.UNSAFE_getByType(GestureHandlerRootView);
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ flex: 1 });
    expect(root.findByType(Text).props.children).toBe('inside');
  });
});
