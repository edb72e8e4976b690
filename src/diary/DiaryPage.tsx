import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { white } from '../ui/theme';
import { showSubTab, startSubTab } from '../navigation/address';
import { mainTab } from '../navigation/mainTabs';
import { SwipeTabs } from '../ui/SwipeTabs';
import { PhotoGallery } from './PhotoGallery';
import { Timeline } from './Timeline';

const tabChanged = (key: string) => showSubTab('diary', key);

const [timeline, photos] = mainTab('diary').address.subTabs;

/** The diary tab: the timeline and the photo gallery, as two swipeable sub-tabs. */
export default function DiaryPage() {
  const [sizePhoto, setSizePhoto] = useState(0);

  function getSize(count: number) {
    setSizePhoto(count);
  }

  const tabs = [
    timeline,
    { key: photos.key, title: `${photos.title} (${sizePhoto})` },
  ];

  // A new `getSize` with each drawing is a new input: the timeline looks at the reload flag again.
  const renderTab = (key: string) => (key === timeline.key ? <Timeline sendData={getSize} /> : <PhotoGallery />);

  return (
    <View style={styles.page} testID="content-diary">
      <SwipeTabs tabs={tabs} renderTab={renderTab} startKey={startSubTab('diary')} onTabChange={tabChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
