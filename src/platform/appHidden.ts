import { AppState } from 'react-native';
import type { OnAppHidden } from './appHiddenTypes';

// A phone may end an app in the background without a word: what is kept must be kept before.
export const onAppHidden: OnAppHidden = (listener) => {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' || next === 'inactive') listener();
  });
  return () => subscription.remove();
};
