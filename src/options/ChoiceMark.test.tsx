/*
 * Checks the picture, tint and size of the choice mark in both its states.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { glyphs } from '../image/glyphs';
import { greenButton, grey } from '../ui/theme';
import { ChoiceMark } from './ChoiceMark';

test.each([
  [true, 'glyph-check-circle', greenButton],
  [false, 'glyph-circle-outline', grey],
] as const)('ticked %s: %s in %s', async (ticked, glyph, color) => {
  await render(<ChoiceMark ticked={ticked} />);
  const mark = screen.toJSON();
  // `toJSON` gives null for an empty drawing and an array for several roots. Ruling both out
  // leaves one element whose props can be read.
  if (!mark || Array.isArray(mark)) throw new Error('the mark is not one picture');
  expect(mark.props.source).toBe(glyphs[glyph]);
  expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: 25, height: 25, tintColor: color });
});
