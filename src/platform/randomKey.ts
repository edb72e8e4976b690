/*
 * Makes each random key with expo-crypto's UUID generator.
 */
import { randomUUID } from 'expo-crypto';
import type { RandomKey } from './randomKeyTypes';

export const randomKey: RandomKey = () => randomUUID();
