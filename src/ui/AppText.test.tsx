/*
 * Renders the app's text and reads back the props of the host element, to hold two rules: the
 * caller's styles win over the base look, and other attributes pass through.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText } from './AppText';

/**
 * Literal values, not the theme's constants, so a change to the theme's font or text colour fails
 * here.
 */
const base = { fontFamily: 'Avenir Next', fontSize: 14, color: '#2C2C2C' };

describe('AppText', () => {
  test.each([
    { given: 'no style', style: undefined, expected: base },
    { given: 'one style', style: { fontSize: 18, color: 'white' }, expected: { ...base, fontSize: 18, color: 'white' } },
    {
      given: 'a list of two styles',
      style: [{ fontSize: 18, color: 'white' }, { color: '#64c962', fontWeight: '500' as const }],
      expected: { ...base, fontSize: 18, color: '#64c962', fontWeight: '500' },
    },
  ])('with $given: the base first, the caller’s styles after it in order', async ({ style, expected }) => {
    await render(<AppText style={style}>Giá số lượng</AppText>);
    // The style arrives nested, and flattening merges it from left to right: in the last row size
    // 18 survives from the first style, while '#64c962' replaces its white.
    expect(StyleSheet.flatten(screen.getByText('Giá số lượng').props.style)).toEqual(expected);
  });

  test('passes other attributes of a text through', async () => {
    const onPress = jest.fn();
    await render(
      <AppText numberOfLines={2} onPress={onPress}>
        Xem thêm
      </AppText>,
    );
    expect(screen.getByText('Xem thêm').props.numberOfLines).toBe(2);
    await userEvent.press(screen.getByText('Xem thêm'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
