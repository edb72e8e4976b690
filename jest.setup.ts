/*
 * Prepares each test file of the screens projects: phone services are swapped for fakes held in
 * memory, and what the fakes remember is wiped before each test. The imports above the mocks and
 * the mock factories reach the same fake modules, so a reset here clears the very state that the
 * screens under test read and write. After each test the toast is hidden inside act, so that React
 * finishes the updates this causes.
 */
import { act } from '@testing-library/react-native';
import { fakeBackKey } from './src/navigation/testing/fakeBackKey';
import { fakeClipboard } from './src/platform/testing/fakeClipboard';
import { fakeLinks } from './src/platform/testing/fakeLinks';
import { fakeNetwork } from './src/platform/testing/fakeNetwork';
import { fakeNewsSocket } from './src/platform/testing/fakeNewsSocket';
import { fakeOrderNotices } from './src/platform/testing/fakeOrderNotices';
import { fakePhotos } from './src/platform/testing/fakePhotos';
import { memoryAccounts } from './src/platform/testing/memoryStoredAccount';
import { memoryDrafts } from './src/platform/testing/memoryDrafts';
import { memoryKeptPages } from './src/platform/testing/memoryKeptPages';
import { memoryOutbox } from './src/platform/testing/memoryOutbox';
import { hideHostToast } from './src/platform/toastState';

// The phone's services that have no native side in tests, replaced where screens reach them.
jest.mock('./src/platform/storedAccount', () => jest.requireActual('./src/platform/testing/memoryStoredAccount'));
// Babel's Jest plugin lifts these calls above the imports, so a factory cannot use the imported
// fakes and loads its module itself with requireActual.
jest.mock('./src/platform/backKey', () => jest.requireActual('./src/navigation/testing/fakeBackKey'));
jest.mock('./src/platform/links', () => jest.requireActual('./src/platform/testing/fakeLinks'));
jest.mock('./src/platform/clipboard', () => jest.requireActual('./src/platform/testing/fakeClipboard'));
jest.mock('./src/platform/photos', () => jest.requireActual('./src/platform/testing/fakePhotos'));
jest.mock('./src/platform/drafts', () => jest.requireActual('./src/platform/testing/memoryDrafts'));
jest.mock('./src/platform/keptPages', () => jest.requireActual('./src/platform/testing/memoryKeptPages'));
jest.mock('./src/platform/outbox', () => jest.requireActual('./src/platform/testing/memoryOutbox'));
jest.mock('./src/platform/network', () => jest.requireActual('./src/platform/testing/fakeNetwork'));
jest.mock('./src/platform/newsSocket', () => jest.requireActual('./src/platform/testing/fakeNewsSocket'));
jest.mock('./src/platform/orderNotices', () => jest.requireActual('./src/platform/testing/fakeOrderNotices'));

// Resetting before a test, rather than after it, gives a clean start even when the test before it
// failed halfway.
beforeEach(() => {
  memoryAccounts.reset();
  memoryDrafts.reset();
  memoryKeptPages.reset();
  memoryOutbox.reset();
  fakeNetwork.reset();
  fakeNewsSocket.reset();
  fakeOrderNotices.reset();
  fakeBackKey.reset();
  fakeLinks.reset();
  fakeClipboard.reset();
  fakePhotos.reset();
  // The toast's state is not replaced above, so its own function clears it.
  hideHostToast();
});

// A toast's timer left running would keep the test process alive after the last test.
afterEach(() => act(async () => hideHostToast()));
