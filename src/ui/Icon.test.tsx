/*
 * Checks both faces of a glyph: with a label it is an image that can be found by name, without one
 * it is hidden decoration.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { glyphs } from '../image/glyphs';
import { Icon } from './Icon';

test('a glyph with a meaning is an image that a screen reader names, drawn tinted at its size', async () => {
  await render(<Icon name="time" size={14} color="#767676" accessibilityLabel="Thời gian" />);
  const clock = screen.getByRole('image', { name: 'Thời gian' });
  expect(clock.props.source).toBe(glyphs['glyph-time']);
  expect(StyleSheet.flatten(clock.props.style)).toMatchObject({ width: 14, height: 14, tintColor: '#767676' });
});

test('a glyph without one is decoration, hidden from screen readers', async () => {
  await render(<Icon name="logout" size={24} color="#ffffff" />);
  // Hidden elements are searched too, so null means that the glyph has no image role at all, not
  // merely that it is hidden.
  expect(screen.queryByRole('image', { includeHiddenElements: true })).toBeNull();
  // With neither role nor label to search by, the rendered tree itself is read.
  expect(screen.toJSON()).toMatchObject({ type: 'Image', props: { source: glyphs['glyph-logout'], accessible: false, 'aria-hidden': true } });
});
