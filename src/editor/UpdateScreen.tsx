import { useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from 'react-redux';
import type { ItemRecord } from '../api/records';
import { isItemRecord } from '../api/recordGuards';
import { goBack, refreshScene } from '../navigation/navigator';
import type { SceneProps } from '../navigation/sceneTable';
import { deleteAllPost, keepPostAside, putBackPost } from '../store/actions';
import type { AppStore } from '../store/store';
import { ProductEditor } from './ProductEditor';

/**
 * Scene `update`: the editor on an existing item, to edit it or to post a copy. The one post
 * slice is the tab's too, so what it held is kept aside in the store while the scene is open and put back
 * however the scene closes.
 */
export default function UpdateScreen({ params }: SceneProps<'update'>) {
  const store = useStore() as AppStore;
  // Taken as the scene is first drawn, before the editor loads the item's options.
  const [kept] = useState(() => store.getState().post);
  const oldData: ItemRecord = isItemRecord(params.oldData) ? params.oldData : { id: '' };

  useEffect(() => {
    store.dispatch(keepPostAside(kept));
    return () => void store.dispatch(putBackPost(store.getState().keptPost ?? kept));
  }, [store, kept]);

  useLayoutEffect(() => {
    const handdleBack = () => {
      store.dispatch(deleteAllPost());
      goBack();
    };
    refreshScene({ title: params.title, back: handdleBack });
  }, [store, params.title]);

  return <ProductEditor mode={params.isUpdate ? 'edit' : 'duplicate'} oldData={oldData} close={goBack} />;
}
