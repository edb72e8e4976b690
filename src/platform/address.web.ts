import type { ReadAddress, ReplaceAddress } from './addressTypes';

export const readAddress: ReadAddress = () => window.location.pathname;

// The entry's state is the navigator's record of it, and stays.
export const replaceAddress: ReplaceAddress = (path) => {
  if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
};
