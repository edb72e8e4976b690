import type { NativeDriver } from './animationTypes';

// A browser has no native animation driver: react-native-web runs them in JavaScript.
export const nativeDriver: NativeDriver = false;
