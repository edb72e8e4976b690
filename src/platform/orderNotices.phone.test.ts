// The phone's notices of new orders, over a stand-in of expo-notifications and jest-expo's
// in-memory file system.
import * as Notifications from 'expo-notifications';
import type * as Phone from './orderNotices';

// babel-jest lifts this call above the imports, so orderNotices gets these functions in place of
// the native ones. Each bare jest.fn() returns undefined until a test gives it an answer.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
const native = jest.mocked(Notifications);

/**
 * Only the two fields that permissionOf reads; the cast stands in for the rest.
 */
const status = (granted: boolean, canAskAgain: boolean) => ({ granted, canAskAgain }) as Notifications.NotificationPermissionsStatus;

type Files = typeof import('expo-file-system');

/** The module as a new start of the app loads it, with the file system it sees. */
async function startWith(atStart: Promise<Notifications.NotificationPermissionsStatus>): Promise<{ notices: typeof Phone; files: Files }> {
  // Set before the load, because orderNotices asks for the permission as soon as it is evaluated.
  native.getPermissionsAsync.mockReturnValue(atStart);
  let loaded: { notices: typeof Phone; files: Files } | undefined;
  // An isolated registry gives the module new `permission`, `opens` and `offeredHere` variables.
  // The file system is loaded in the same registry, so the test and the module see the same files.
  jest.isolateModules(() => {
    loaded = { notices: jest.requireActual<typeof Phone>('./orderNotices'), files: jest.requireActual<Files>('expo-file-system') };
  });
  // The module attached its handlers while loading, so its permission is settled after these
  // waits; the catch keeps a rejected reading from failing the test here.
  await atStart.catch(() => undefined);
  await Promise.resolve();
  return loaded!;
}

const loadNotices = async (atStart: Promise<Notifications.NotificationPermissionsStatus>) => (await startWith(atStart)).notices;

const tapOn = (identifier: string) => {
  // The module registers this listener as it loads, so startWith must have run before a tap.
  const listener = native.addNotificationResponseReceivedListener.mock.lastCall![0];
  listener({ notification: { request: { identifier } } } as Notifications.NotificationResponse);
};

beforeEach(() => {
  jest.clearAllMocks();
  // showOrderNotice chains catch on the result, so it must be a promise.
  native.scheduleNotificationAsync.mockResolvedValue('');
});

// `granted` decides first; canAskAgain only splits the rest, so false with true is 'undecided' and
// false with false is 'denied'.
test.each([
  { atStart: status(true, true), permission: 'granted' },
  { atStart: status(false, true), permission: 'undecided' },
  { atStart: status(false, false), permission: 'denied' },
])('a seller whose phone answers $atStart at start counts as $permission', async ({ atStart, permission }) => {
  const notices = await loadNotices(Promise.resolve(atStart));
  expect(notices.noticePermission()).toBe(permission);
});

test('a phone that cannot tell offers no notices', async () => {
  const notices = await loadNotices(Promise.reject(new Error('no notifications here')));
  expect(notices.noticePermission()).toBe('unsupported');
});

test('asked from the tap, the answer counts from then on, and a notice shows; its tap opens its order once', async () => {
  const notices = await loadNotices(Promise.resolve(status(false, true)));
  const opened = jest.fn();
  // Still 'undecided', so the call returns before it stores `opened` or schedules anything.
  notices.showOrderNotice('Đơn hàng mới: Túi xách, 1', 'order-7', opened);
  expect(native.scheduleNotificationAsync).not.toHaveBeenCalled();

  native.requestPermissionsAsync.mockResolvedValue(status(true, true));
  await expect(notices.askNoticePermission()).resolves.toBe('granted');
  notices.showOrderNotice('Đơn hàng mới: Túi xách, 1', 'order-7', opened);
  // The trigger is left out of the match, since it differs by platform.
  expect(native.scheduleNotificationAsync).toHaveBeenCalledWith(
    expect.objectContaining({ identifier: 'order-7', content: { title: 'Đơn hàng mới: Túi xách, 1' } }),
  );
  tapOn('order-8');
  expect(opened).not.toHaveBeenCalled();
  tapOn('order-7');
  // The first tap deleted the order's entry, so this one finds nothing to call.
  tapOn('order-7');
  expect(opened).toHaveBeenCalledTimes(1);
});

test('a refusal from the phone is kept, and nothing shows', async () => {
  const notices = await loadNotices(Promise.resolve(status(false, true)));
  native.requestPermissionsAsync.mockResolvedValue(status(false, false));
  await expect(notices.askNoticePermission()).resolves.toBe('denied');
  notices.showOrderNotice('Đơn hàng mới: Túi xách, 1', 'order-7', jest.fn());
  expect(native.scheduleNotificationAsync).not.toHaveBeenCalled();
});

test('the offer is kept in the app\'s documents, so that it is made once across starts', async () => {
  const first = await startWith(Promise.resolve(status(false, true)));
  const kept = () => new first.files.File(first.files.Paths.document, 'notices-offered');
  expect(first.notices.noticeOffered()).toBe(false);
  first.notices.rememberNoticeOffered();
  expect(kept().exists).toBe(true);
  // offeredHere alone would make this true, which is why the file is checked separately above.
  expect(first.notices.noticeOffered()).toBe(true);

  // The next start reads what the last one wrote.
  const next = await startWith(Promise.resolve(status(false, true)));
  // The new copy's offeredHere is false, so a true answer can come only from the file; its
  // existence counts, not its content.
  new next.files.File(next.files.Paths.document, 'notices-offered').write('1');
  expect(next.notices.noticeOffered()).toBe(true);
});
