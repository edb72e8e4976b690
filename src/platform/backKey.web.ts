import type { CloseApp, OnBackKey } from './backKeyTypes';

// A browser has no back key to catch and no app to close.
export const onBackKey: OnBackKey = () => () => undefined;

export const closeApp: CloseApp = () => undefined;
