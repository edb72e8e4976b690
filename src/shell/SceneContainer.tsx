import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { navigationRef } from '../navigation/navigator';
import { Scenes } from './scenes';
import type { SceneParams } from '../navigation/sceneTable';

/** The navigation container around the scene stack; web addresses come in through `linking`. */
export function SceneContainer({ linking }: { linking?: LinkingOptions<SceneParams> }) {
  return (
    // The page keeps its own title, "Tramora", whichever scene is shown.
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <Scenes />
    </NavigationContainer>
  );
}
