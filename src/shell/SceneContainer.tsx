import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect } from 'react';
import { navigationRef, sceneBack } from '../navigation/navigator';
import { onKeyPress } from '../platform/keyPresses';
import { Scenes } from './scenes';
import type { SceneParams } from '../navigation/sceneTable';

/** The navigation container around the scene stack; web addresses come in through `linking`. */
export function SceneContainer({ linking }: { linking?: LinkingOptions<SceneParams> }) {
  // Escape closes a pushed scene as its back button does, unless a layer over it takes the key.
  useEffect(() => onKeyPress((key) => key === 'Escape' && sceneBack(), { belowLayers: true }), []);
  return (
    // The scene's header names the page after it.
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <Scenes />
    </NavigationContainer>
  );
}
