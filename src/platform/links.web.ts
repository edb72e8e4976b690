import type { OpenLink } from './linksTypes';

// The browser hands a `tel:`, `sms:` or `mailto:` link to its handler when an anchor with it is
// followed; a window.open would leave an empty tab behind.
export const openLink: OpenLink = async (url) => {
  if (typeof document === 'undefined') return false;
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  return true;
};
