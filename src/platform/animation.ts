/*
 * Keeps animations on the native driver wherever this module is used.
 */
import type { NativeDriver } from './animationTypes';

export const nativeDriver: NativeDriver = true;
