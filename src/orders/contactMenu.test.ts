/*
 * Tests the contact menu in two steps: first which choices a value gives, then what running a
 * choice does. The platform's links and clipboard are replaced by fakes that record calls, so the
 * second step reads its results from those records and from the toast state. The records are
 * shared by the tests and must be cleared before each one.
 */
import { hideHostToast, shownToast } from '../platform/toastState';
import { fakeClipboard } from '../platform/testing/fakeClipboard';
import { fakeLinks } from '../platform/testing/fakeLinks';
import { contactMenu, copyValue, runContactChoice, type ContactField } from './contactMenu';

// Jest lifts these calls above the imports, so the factory loads the fake itself instead of using
// the imported name. Both get the same module, so what contactMenu opens or copies is seen through
// fakeLinks and fakeClipboard here.
jest.mock('../platform/links', () => jest.requireActual('../platform/testing/fakeLinks'));
jest.mock('../platform/clipboard', () => jest.requireActual('../platform/testing/fakeClipboard'));

beforeEach(() => {
  fakeLinks.reset();
  fakeClipboard.reset();
});

// A toast's timer left running would keep the test process alive after the last test.
afterEach(hideHostToast);

describe("what a tap on the buyer's value offers", () => {
  test.each<[string, ContactField, string, object[]]>([
    ['a number: call, text, copy', 'phone', '0901234567', [
      { label: 'Gọi', link: 'tel:0901234567' },
      { label: 'Nhắn tin', link: 'sms:0901234567' },
      { label: 'Sao chép', copy: '0901234567' },
    ]],
    ['a number written with spaces and dots dials its digits, copies as written', 'phone', ' 090 123.45 67 ', [
      { label: 'Gọi', link: 'tel:0901234567' },
      { label: 'Nhắn tin', link: 'sms:0901234567' },
      { label: 'Sao chép', copy: '090 123.45 67' },
    ]],
    ['an international number keeps its plus', 'phone', '+84 901 234 567', [
      { label: 'Gọi', link: 'tel:+84901234567' },
      { label: 'Nhắn tin', link: 'sms:+84901234567' },
      { label: 'Sao chép', copy: '+84 901 234 567' },
    ]],
    ['a number without digits can only be copied', 'phone', 'không có', [{ label: 'Sao chép', copy: 'không có' }]],
    ['an address: mail, copy', 'email', 'a@example.com', [
      { label: 'Gửi email', link: 'mailto:a@example.com' },
      { label: 'Sao chép', copy: 'a@example.com' },
    ]],
    ['an address that would add to the mail can only be copied', 'email', 'a@example.com?bcc=b@example.com', [
      { label: 'Sao chép', copy: 'a@example.com?bcc=b@example.com' },
    ]],
    ['a name can be copied', 'name', 'Nguyễn Văn A', [{ label: 'Sao chép', copy: 'Nguyễn Văn A' }]],
    ['an empty number offers nothing', 'phone', '', []],
    ['a blank address offers nothing', 'email', '   ', []],
    ['an empty name offers nothing', 'name', '', []],
  ])('%s', (_, field, value, choices) => {
    // The comparison covers the order of the choices as well as their content. For ' 090 123.45 67
    // ' the outer spaces go first, giving the copied text, and then everything but digits goes,
    // giving 0901234567 for both links.
    expect(contactMenu(field, value)).toEqual(choices);
  });
});

describe('a choice of the menu', () => {
  test('a link goes to the platform, and nothing is copied', async () => {
    // The key alone decides the path: a choice with `link` is opened, and one without it is
    // copied.
    await runContactChoice({ label: 'Gọi', link: 'tel:0901234567' });
    expect(fakeLinks.opened()).toEqual(['tel:0901234567']);
    expect(fakeClipboard.copied()).toEqual([]);
  });

  test('a copy puts the value on the clipboard and says so', async () => {
    await runContactChoice({ label: 'Sao chép', copy: 'a@example.com' });
    expect(fakeClipboard.copied()).toEqual(['a@example.com']);
    expect(fakeLinks.opened()).toEqual([]);
    // The toast appears only after the copy has reported success, so this also covers the result
    // that copyValue waits for.
    expect(shownToast()?.text).toBe('Đã sao chép');
  });

  test('an empty value copies nothing', async () => {
    // Calls copyValue directly, since the menu has no copy choice for a blank value and could not
    // reach this guard.
    await copyValue('  ');
    expect(fakeClipboard.copied()).toEqual([]);
  });
});
