import type { ComponentType } from 'react';
import type { ScreenLoader } from './LoadingScreen';

/** A scene's screen from the loader of its module. */
export type LazyScreen = <P extends object>(load: ScreenLoader<P>) => ComponentType<P>;
