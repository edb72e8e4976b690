/*
 * Turns the scene table into a native stack: each scene key gets a wrapper component, made once
 * when the module loads, and an options function that derives its header from the key's row. When
 * a scene mounts, its wrapper registers the navigation object with `attachScene` and hands the
 * route's params to the screen from `sceneScreens`.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useLayoutEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { attachScene, sceneBack } from '../navigation/navigator';
import { BackButton, BlankButton, DoneButton, SceneHeader } from '../ui/SceneHeader';
import { sceneScreens } from './sceneScreens';
import { firstScene, sceneKeys, sceneTable, sceneTitle, type SceneKey, type SceneParams, type SceneProps } from '../navigation/sceneTable';
import { white } from '../ui/theme';

const Stack = createNativeStackNavigator<SceneParams>();

const styles = StyleSheet.create({ scene: { flex: 1 } });

type SceneComponent = ComponentType<NativeStackScreenProps<SceneParams, SceneKey>>;

// Built once, so each scene keeps one component identity across renders of the stack.
const sceneComponents = Object.fromEntries(
  sceneKeys.map((key) => {
    // Inside the map `key` has the type of the whole union, so the compiler cannot pair a screen
    // with its own params; the cast relies on the route of the same key supplying them.
    const Screen = sceneScreens[key] as ComponentType<SceneProps<SceneKey>>;
    function Scene({ route, navigation }: NativeStackScreenProps<SceneParams, SceneKey>) {
      // A layout effect runs before the passive effects of the same commit, so the scene is
      // attached by the time a `useEffect` in its screen runs. It runs again if the route key or
      // the navigation object changes.
      useLayoutEffect(() => attachScene(route.key, navigation), [route.key, navigation]);
      // The main screen's landmark is the tab shown, beside its tab bar.
      if (key === 'main') return <Screen params={route.params} />;
      return (
        <View role="main" style={styles.scene}>
          <Screen params={route.params} />
        </View>
      );
    }
    Scene.displayName = `Scene(${key})`;
    return [key, Scene];
  }),
) as Record<SceneKey, SceneComponent>;

const rightButtons = { none: undefined, done: DoneButton, blank: BlankButton };

function sceneOptions(key: SceneKey) {
  const row = sceneTable[key];
  // `none` gives undefined here, which leaves `headerRight` unset.
  const Right = rightButtons[row.rightButton];
  // Being a function of the route, the title is worked out from that scene's own params. A row
  // with `backImage` still shows no button when the header reports that it cannot go back.
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => ({
    headerShown: row.navigationBar,
    title: sceneTitle(key, route.params),
    headerLeft: row.backImage ? ({ canGoBack }) => (canGoBack ? <BackButton onPress={sceneBack} /> : null) : undefined,
    headerRight: Right ? () => <Right /> : undefined,
  });
}

const screenOptions: NativeStackNavigationOptions = {
  header: (props) => <SceneHeader {...props} />,
  contentStyle: { backgroundColor: white },
};

/** The stack of the scene table, starting on its first scene. */
export function Scenes() {
  return (
    <Stack.Navigator initialRouteName={firstScene} screenOptions={screenOptions}>
      {sceneKeys.map((key) => (
        <Stack.Screen key={key} name={key} component={sceneComponents[key]} options={sceneOptions(key)} />
      ))}
    </Stack.Navigator>
  );
}
