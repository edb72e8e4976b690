/*
 * Renders the text input on its own and checks what reaches the platform's input: the flattened
 * style, the placeholder colour, the ref and the typed text. The expected values are written out
 * rather than imported from the theme, so a change of the theme's colour or font shows up here as
 * a failure.
 */
import { createRef } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTextInput, type AppTextInputHandle } from './AppTextInput';

const base = { fontFamily: 'Avenir Next', fontSize: 15, color: '#2C2C2C', minWidth: 0 };

describe('AppTextInput', () => {
  // Flattening lets a later style win key by key: in the third row #ffffff replaces #767676, while
  // flex: 1 from the earlier style stays.
  test.each([
    { given: 'no style', style: undefined, expected: base },
    { given: 'a smaller, bolder value', style: { fontSize: 13, fontWeight: '700' as const }, expected: { ...base, fontSize: 13, fontWeight: '700' } },
    {
      given: 'a list of two styles',
      style: [{ color: '#767676', flex: 1 }, { color: '#ffffff' }],
      expected: { ...base, color: '#ffffff', flex: 1 },
    },
  ])('with $given: the base first, the caller’s styles after it in order', async ({ style, expected }) => {
    await render(<AppTextInput accessibilityLabel="Tên sản phẩm" style={style} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Tên sản phẩm').props.style)).toEqual(expected);
  });

  test.each([
    { given: 'by default', color: undefined, expected: '#8e8e93' },
    { given: 'when the caller names one', color: '#ffffff', expected: '#ffffff' },
  ])('the placeholder’s colour $given', async ({ color, expected }) => {
    await render(<AppTextInput placeholder="Nhập dữ liệu" placeholderTextColor={color} />);
    expect(screen.getByPlaceholderText('Nhập dữ liệu').props.placeholderTextColor).toBe(expected);
  });

  // Nothing feeds a value back, so the input itself gathers the keystrokes into 'ab'.
  test('its ref reaches the input, and typing reaches the caller', async () => {
    const ref = createRef<AppTextInputHandle>();
    const onChangeText = jest.fn();
    await render(<AppTextInput ref={ref} testID="note" onChangeText={onChangeText} />);
    expect(typeof ref.current?.focus).toBe('function');
    await userEvent.type(screen.getByTestId('note'), 'ab');
    expect(onChangeText).toHaveBeenLastCalledWith('ab');
  });
});
