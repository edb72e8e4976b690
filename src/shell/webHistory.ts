import type { LinkingOptions } from '@react-navigation/native';
import { addressOfState } from '../navigation/address';
import type { SceneParams } from '../navigation/sceneTable';

/**
 * The browser's history follows the scene stack: a pushed scene adds an entry, so the
 * browser's back button goes back as the navigator's does, and a replacing scene (login,
 * main) takes the place of the entry below, so back never returns to the splash or login.
 * The address names the screen shown (`/don-hang/5`); the navigator never reads it: every start
 * goes through the splash and its sign-in, and the first main screen then comes back to the
 * place the page was opened at. An entry the client no longer knows (from before a reload)
 * starts again there.
 */
export const webHistory: LinkingOptions<SceneParams> = {
  prefixes: [],
  getInitialURL: () => null,
  getStateFromPath: () => undefined,
  getPathFromState: (state) => addressOfState(state as Parameters<typeof addressOfState>[0]),
};
