import type { FunctionComponent } from 'react';
import type { ScreenLoader } from './LoadingScreen';

/** A screen whose code may come later than the code that draws it. */
export interface LazyScreenComponent<P> extends FunctionComponent<P> {
  /** Fetches and runs the screen's code now: a drawing after that needs no wait for it. */
  ahead(): Promise<void>;
}

/** A scene's screen from the loader of its module. */
export type LazyScreen = <P extends object>(load: ScreenLoader<P>) => LazyScreenComponent<P>;
