import type { Announce } from './announceTypes';

// One polite live region for the page, a block of the body of its own: a region must be on the
// page before its words change to be heard, and the app's root is made inert under a modal layer,
// while this block never is.

export const LIVE_REGION_ATTRIBUTE = 'data-live-region';

let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute(LIVE_REGION_ATTRIBUTE, '');
  // Out of sight, not out of the accessibility tree.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

if (typeof document !== 'undefined') liveRegion();

// A new text node each time: the same words said twice are heard twice.
export const announce: Announce = (text) => {
  if (typeof document === 'undefined') return;
  liveRegion().replaceChildren(document.createTextNode(text));
};
