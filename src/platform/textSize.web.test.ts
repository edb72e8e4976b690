/**
 * @jest-environment jsdom
 */
// The browser's text size, as the root element's font size when the app starts.
import type * as TextSize from './textSize.web';

/**
 * The module reads the root font size once, while it loads, so the size is set first and a fresh
 * copy is then loaded in isolation. A plain import would keep one scale for all cases.
 */
function textSizeAt(rootSize: string): typeof TextSize {
  document.documentElement.style.fontSize = rootSize;
  let loaded: typeof TextSize | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof TextSize>('./textSize.web');
  });
  if (!loaded) throw new Error('the module did not load');
  return loaded;
}

const style = [{ fontSize: 14, color: '#2C2C2C' }, { lineHeight: 15, fontWeight: '600' as const }];

describe('text at the browser’s size', () => {
  test('at the usual size the style is handed on as it is', () => {
    const { scaleFonts, textScale } = textSizeAt('16px');
    expect(textScale).toBe(1);
    // `toBe` wants the same array back: at scale 1 the list is not even flattened.
    expect(scaleFonts(style)).toBe(style);
  });

  test.each([
    ['twice the usual', '32px', 2],
    ['a quarter more', '20px', 1.25],
  ])('%s: font size and line height grow by it, the rest stays', (_, rootSize, scale) => {
    const { scaleFonts, textScale } = textSizeAt(rootSize);
    expect(textScale).toBe(scale);
    // At 20px the scale is 20 / 16 = 1.25, so 14 becomes 17.5 and 15 becomes 18.75.
    expect(scaleFonts(style)).toEqual({ fontSize: 14 * scale, lineHeight: 15 * scale, color: '#2C2C2C', fontWeight: '600' });
    expect(scaleFonts({ color: '#2C2C2C' })).toEqual({ color: '#2C2C2C' });
  });
});
