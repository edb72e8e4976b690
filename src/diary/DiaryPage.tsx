import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';
import { fontApp, indicatorColor, textColor, white } from '../app/theme';
import { PhotoGallery } from './PhotoGallery';
import { Timeline } from './Timeline';

type DiaryRoute = { key: 'timeline' | 'photos'; title: string; testID: string };

/** The diary tab: the timeline and the photo gallery, as two swipeable sub-tabs. */
export default function DiaryPage() {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [sizePhoto, setSizePhoto] = useState(0);

  function getSize(count: number) {
    setSizePhoto(count);
  }

  const routes: DiaryRoute[] = [
    { key: 'timeline', title: 'Nhật ký', testID: 'subtab-timeline' },
    { key: 'photos', title: `Ảnh (${sizePhoto})`, testID: 'subtab-photos' },
  ];

  function renderScene({ route }: SceneRendererProps & { route: DiaryRoute }) {
    // A new `getSize` with each drawing is a new input: the timeline looks at the reload flag again.
    return route.key === 'timeline' ? <Timeline sendData={getSize} /> : <PhotoGallery />;
  }

  function renderTabBar(props: SceneRendererProps & { navigationState: NavigationState<DiaryRoute> }) {
    return (
      <TabBar
        {...props}
        style={styles.bar}
        indicatorStyle={styles.indicator}
        activeColor={textColor}
        inactiveColor="#8a8a8a"
      />
    );
  }

  return (
    <View style={styles.page} testID="content-diary">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width: layout.width }}
        commonOptions={{ labelStyle: styles.label }}
        lazy
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { backgroundColor: white },
  indicator: { backgroundColor: indicatorColor, height: 2 },
  label: { fontFamily: fontApp, fontSize: 14, textTransform: 'none' },
});
