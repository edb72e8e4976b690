import type { LinkingOptions } from '@react-navigation/native';
import type { SceneParams } from '../navigation/sceneTable';

/**
 * The browser's history follows the scene stack: a pushed scene adds an entry, so the
 * browser's back button goes back as the navigator's does, and a replacing scene (login,
 * main) takes the place of the entry below, so back never returns to the splash or login.
 * Addresses are never read: every start goes through the splash and its sign-in, and an entry
 * the client no longer knows (from before a reload) starts again there.
 */
export const webHistory: LinkingOptions<SceneParams> = {
  prefixes: [],
  getInitialURL: () => null,
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route && route.name !== 'splash' ? `/${route.name}` : '/';
  },
};
