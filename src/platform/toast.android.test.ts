// Android's own toast: the system draws it, so our host shows none. Its native side, which the
// Android preset does not stand in for, is given here with Android's constants.
import { shownToast } from './toastState';
import type * as Toast from './toast';

const mockAndroid = { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 };
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: { getConstants: () => mockAndroid, show: jest.fn(), showWithGravity: jest.fn(), showWithGravityAndOffset: jest.fn() },
}));
const native = jest.requireMock<{ default: { show: jest.Mock; showWithGravity: jest.Mock } }>(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
).default;
const { showToast } = jest.requireActual<typeof Toast>('./toast');

beforeEach(() => jest.clearAllMocks());

test.each([
  { options: undefined, show: ['Đã sao chép', mockAndroid.SHORT] },
  { options: { duration: 'long' as const }, show: ['Có lỗi xảy ra', mockAndroid.LONG] },
])('a toast with $options is shown by the system', ({ options, show }) => {
  showToast(show[0] as string, options);
  expect(native.show.mock.calls).toEqual([show]);
  expect(shownToast()).toBeUndefined();
});

test('a centred toast is shown by the system in the middle of the screen', () => {
  showToast('Bạn chỉ được chọn tối đa 50 ảnh', { duration: 'short', center: true });
  expect(native.showWithGravity.mock.calls).toEqual([['Bạn chỉ được chọn tối đa 50 ảnh', mockAndroid.SHORT, mockAndroid.CENTER]]);
  expect(native.show).not.toHaveBeenCalled();
  expect(shownToast()).toBeUndefined();
});
