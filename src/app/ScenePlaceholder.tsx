import { StyleSheet, View } from 'react-native';
import type { ReactElement } from 'react';
import type { SceneKey } from './sceneTable';
import { AppText } from './widgets/AppText';

/** Stands in for a scene's screen until that screen is built, so that navigation can be tried. */
export function ScenePlaceholder({ scene }: { scene: SceneKey }) {
  return (
    <View style={styles.screen} testID={`scene-${scene}`}>
      <AppText style={styles.name}>{scene}</AppText>
    </View>
  );
}

export function placeholderFor(scene: SceneKey): () => ReactElement {
  return function Placeholder() {
    return <ScenePlaceholder scene={scene} />;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18 },
});
