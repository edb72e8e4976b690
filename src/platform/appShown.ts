import { AppState } from 'react-native';
import type { AppIsHidden, OnAppShown } from './appShownTypes';

export const onAppShown: OnAppShown = (listener) => {
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && (state === 'background' || state === 'inactive')) listener();
    state = next;
  });
  return () => subscription.remove();
};

// Before the platform has told a state ('unknown'), the app is taken as in front, as it is at start.
export const appIsHidden: AppIsHidden = () => AppState.currentState === 'background' || AppState.currentState === 'inactive';
