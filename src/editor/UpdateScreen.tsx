import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { ItemRecord } from '../api/records';
import { isItemRecord } from '../api/recordGuards';
import { goBack, refreshScene } from '../navigation/navigator';
import { afterLayersClosed, onLayerBack } from '../platform/backLayer';
import { showDialog } from '../platform/dialogs';
import type { SceneProps } from '../navigation/sceneTable';
import { deleteAllPost, keepPostAside, putBackPost } from '../store/actions';
import type { AppStore } from '../store/store';
import type { Editor } from './editorModel';
import { ProductEditor } from './ProductEditor';

const DISCARD_QUESTION = 'Bỏ các thay đổi?';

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

  const editor = useRef<Editor | null>(null);
  const onEditor = useCallback((given: Editor) => {
    editor.current = given;
  }, []);
  // The back key and the browser's back button reach the scene as a layer, so that they can ask.
  const releaseBack = useRef<() => void>(() => undefined);
  const leave = useCallback(() => {
    releaseBack.current();
    afterLayersClosed(goBack);
  }, []);
  // Leaving asks first once the seller changed something: the edit lives only on this screen.
  const askToLeave = useCallback((then: () => void) => {
    if (!editor.current?.hasChanges()) return then();
    showDialog('', DISCARD_QUESTION, [
      { text: 'Ở lại', style: 'cancel' },
      { text: 'Bỏ', onPress: then },
    ]);
  }, []);

  useLayoutEffect(() => {
    const handdleBack = () =>
      askToLeave(() => {
        store.dispatch(deleteAllPost());
        leave();
      });
    refreshScene({ title: params.title, back: handdleBack });
  }, [store, params.title, askToLeave, leave]);

  useEffect(() => {
    const release = onLayerBack(() => {
      // After the layer has taken its press back, so that leaving starts from a settled history.
      setTimeout(() => askToLeave(leave), 0);
      return false;
    });
    releaseBack.current = release;
    return release;
  }, [askToLeave, leave]);

  return <ProductEditor mode={params.isUpdate ? 'edit' : 'duplicate'} oldData={oldData} close={leave} onEditor={onEditor} />;
}
