/*
 * Hands the text straight to React Native's own screen-reader announcement.
 */
import { AccessibilityInfo } from 'react-native';
import type { Announce } from './announceTypes';

export const announce: Announce = (text) => AccessibilityInfo.announceForAccessibility(text);
