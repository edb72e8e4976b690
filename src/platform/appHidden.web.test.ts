/**
 * @jest-environment jsdom
 */
// The page hiding, which keeps the tab's draft at once: a hidden tab, a reload or a closed page.
import { onAppHidden } from './appHidden.web';

function showAs(state: DocumentVisibilityState): void {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
}

function visibilityBecomes(state: DocumentVisibilityState): void {
  showAs(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

test.each([
  ['the page becomes hidden', 1, () => visibilityBecomes('hidden')],
  ['the page becomes visible again', 0, () => visibilityBecomes('visible')],
  ['the window’s pagehide', 1, () => window.dispatchEvent(new Event('pagehide'))],
])('%s: heard %i time(s), and not once the listener is removed', (_, heard, happen) => {
  const hidden = jest.fn();
  const stop = onAppHidden(hidden);
  happen();
  expect(hidden).toHaveBeenCalledTimes(heard);
  stop();
  happen();
  expect(hidden).toHaveBeenCalledTimes(heard);
});
