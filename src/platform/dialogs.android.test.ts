// Dialogs as Android shows them: at most three buttons (neutral, negative, positive), its native
// side given here as the Android preset leaves it out.
import { showDialog } from './dialogs';
import { showNotice } from './notice';

type Shown = { config: Record<string, unknown>; onAction: (action: string, key: number) => void };
/**
 * The mock prefix is needed: jest lifts jest.mock above the other code and lets its factory use
 * outer variables only when their names start so.
 */
const mockShown: Shown[] = [];
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
    // Keeps what Alert passes to the native side, with the callback through which a test plays the
    // user's press.
    showAlert: (config: Record<string, unknown>, _onError: unknown, onAction: Shown['onAction']) => mockShown.push({ config, onAction }),
  },
}));

// Emptied in place, since the mock pushes to this same array.
beforeEach(() => (mockShown.length = 0));

test('the photo source choice shows its three buttons, each running its own action', () => {
  const chosen: string[] = [];
  const button = (text: string) => ({ text, onPress: () => chosen.push(text) });
  showDialog('Chọn ảnh', '', [button('Chụp ảnh'), button('Chọn từ thư viện'), { ...button('Hủy'), style: 'cancel' as const }]);
  const [dialog] = mockShown;
  // Alert fills the slots from the end of the list: the last button becomes positive, the one
  // before it negative and the first neutral. A fourth button would be dropped.
  expect(dialog?.config).toEqual({
    title: 'Chọn ảnh',
    message: '',
    cancelable: false,
    buttonNeutral: 'Chụp ảnh',
    buttonNegative: 'Chọn từ thư viện',
    buttonPositive: 'Hủy',
  });
  // The keys are those of getConstants above, in the order neutral, negative, positive, which is
  // the order the buttons were given in.
  for (const key of [-3, -2, -1]) dialog?.onAction('buttonClicked', key);
  expect(chosen).toEqual(['Chụp ảnh', 'Chọn từ thư viện', 'Hủy']);
});

test.each([
  { name: 'a notice stays until answered', show: () => showNotice('Có lỗi xảy ra'), cancelable: false },
  {
    name: 'a dialog asked to be cancelable may be dismissed by the back key or a tap outside',
    show: () => showDialog('Chọn', 'Tiếp tục?', [{ text: 'Có' }], { cancelable: true }),
    cancelable: true,
  },
])('$name', ({ show, cancelable }) => {
  // Runs one row of the table; the flag is read from the native config, so the default of false is
  // checked as well.
  show();
  expect(mockShown[0]?.config).toMatchObject({ cancelable });
});
