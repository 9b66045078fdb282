import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Colors, surfaceColors } from '@/core/theme';
import { FieldButton, OutlinedField } from './OutlinedField';

type Node = { props: { style?: unknown }; parent: Node | null };
const colourOf = (node: Node) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as { color?: string; borderColor?: string };
const outlineOf = (node: Node): string | undefined =>
  colourOf(node).borderColor ?? (node.parent ? outlineOf(node.parent) : undefined);

it.each([
  ['its label', { label: 'Amount' }, 'Amount'],
  ['the label it is given', { label: 'Customer Name *', accessibilityLabel: 'Name' }, 'Name'],
  ['a label without one on the outline', { accessibilityLabel: 'Remarks' }, 'Remarks'],
])('is found by %s and passes on what is typed', (_case, names, found) => {
  const onChangeText = jest.fn();
  render(<OutlinedField {...names} value="" onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByLabelText(found), 'no onion');
  expect(onChangeText).toHaveBeenCalledWith('no onion');
});

it('draws the outline and label in the primary colour while focused, and tells the screen', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<OutlinedField label="Amount" value="" onFocus={onFocus} onBlur={onBlur} />);
  const input = screen.getByLabelText('Amount');
  // The label on the outline is hidden from screen readers, which read the field's own name.
  const label = () => screen.getByText('Amount', { includeHiddenElements: true });
  const outline = () => outlineOf(label());

  expect(outline()).toBe(surfaceColors.outline);
  fireEvent(input, 'focus');
  expect(outline()).toBe(Colors.primary);
  expect(colourOf(label()).color).toBe(Colors.primary);
  fireEvent(input, 'blur');
  expect(outline()).toBe(surfaceColors.outline);
  expect(colourOf(label()).color).not.toBe(Colors.primary);
  expect(onFocus).toHaveBeenCalled();
  expect(onBlur).toHaveBeenCalled();
});

it('hands its text input to the ref, so a button in front can focus it', () => {
  const ref = createRef<TextInput>();
  render(
    <OutlinedField
      ref={ref}
      accessibilityLabel="Search menu items"
      left={<FieldButton icon="magnify" label="Search" onPress={() => ref.current?.focus()} />}
    />,
  );
  expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
  fireEvent.press(screen.getByLabelText('Search'));
  expect(ref.current?.focus).toHaveBeenCalled();
});

it.each([
  ['nothing given in front', undefined, 'sale'],
  ['none given in front', null, 'sale'],
  [
    'a button in front',
    <FieldButton key="b" icon="magnify" label="Search" onPress={() => {}} />,
    'magnify',
  ],
])('with an icon and %s, draws the right one in front', (_case, left, drawn) => {
  render(<OutlinedField label="Discount" icon="sale" left={left} value="" />);
  const icons = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.name === 'string' && typeof node.type !== 'string',
  );
  expect([...new Set(icons.map((node) => node.props.name as string))]).toEqual([drawn]);
});
