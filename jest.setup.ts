import { fakeBackKey } from './src/platform/testing/fakeBackKey';
import { fakePhotos } from './src/platform/testing/fakePhotos';
import { memoryAccounts } from './src/platform/testing/memoryStoredAccount';
import { hideHostToast } from './src/platform/toastState';

// The phone's services that have no native side in tests, replaced where screens reach them.
jest.mock('./src/platform/storedAccount', () => jest.requireActual('./src/platform/testing/memoryStoredAccount'));
jest.mock('./src/platform/backKey', () => jest.requireActual('./src/platform/testing/fakeBackKey'));
jest.mock('./src/platform/photos', () => jest.requireActual('./src/platform/testing/fakePhotos'));

beforeEach(() => {
  memoryAccounts.reset();
  fakeBackKey.reset();
  fakePhotos.reset();
  hideHostToast();
});
