/*
 * Renders the web Picture and checks the tree it makes: a box that is only a frame, and inside it
 * a bare img that carries the address, the name and the fit. The load events are fired on that img
 * by hand, since nothing is downloaded here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ImageRequireSource } from 'react-native';
import { Picture } from './Picture.web';

// What Expo's web export makes of a picture's require: its address and size.
const address = '/assets/src/image/logo.0123.png';
/**
 * The type says a number, as on a phone, while the web code reads `uri` from an object; hence the
 * double cast.
 */
const logo = { uri: address, width: 320, height: 219 } as unknown as ImageRequireSource;

describe('a picture of the app on the web', () => {
  test.each([
    ['named, its image alone is what a screen reader says', 'Tramora', undefined, 'Tramora'],
    ['unnamed, it is decoration hidden from screen readers', undefined, true, ''],
  ])('%s', async (_, label, hidden, alt) => {
    await render(<Picture source={logo} fit="contain" label={label} />);
    const json = screen.toJSON();
    // No role on the box: a named picture inside an unnamed one would be two pictures.
    const { props } = json as { props: Record<string, unknown> };
    // A named picture leaves aria-hidden undefined, not false, so the attribute is absent.
    expect([props.role, props['aria-hidden']]).toEqual([undefined, hidden]);
    // A partial match: the img's positioning styles may change without failing this.
    expect(json).toMatchObject({ children: [{ type: 'img', props: { src: address, alt, style: { objectFit: 'contain' } } }] });
  });

  test('says when it is on the screen, and when it failed', async () => {
    const onDisplay = jest.fn();
    const onError = jest.fn();
    const { container } = await render(<Picture source={logo} fit="fill" onDisplay={onDisplay} onError={onError} />);
    // The img has no testID, so it is found by its element type.
    const [img] = container.queryAll((node) => node.type === 'img');
    await fireEvent(img, 'load');
    expect([onDisplay.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
    await fireEvent(img, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
