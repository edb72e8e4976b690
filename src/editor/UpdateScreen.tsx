import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { ItemRecord } from '../api/records';
import { isItemRecord } from '../api/recordGuards';
import { useLeaveGuard } from '../navigation/leaveGuard';
import { goBack, refreshScene } from '../navigation/navigator';
import { afterLayersClosed } from '../platform/backLayer';
import { showDialog } from '../platform/dialogs';
import type { SceneProps } from '../navigation/sceneTable';
import { deleteAllPost, keepPostAside, putBackPost } from '../store/actions';
import { deleteOutboxPost } from '../store/outboxView';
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
  // Set once the edit is saved or given up: the leaving that follows asks nothing more.
  const leaving = useRef(false);
  const leave = useCallback(() => {
    leaving.current = true;
    afterLayersClosed(goBack);
  }, []);
  // Leaving asks first once the seller changed something: the edit lives only on this screen.
  const askToLeave = useCallback((then: () => void) => {
    if (leaving.current || !editor.current?.hasChanges()) return then();
    showDialog('', DISCARD_QUESTION, [
      { text: 'Ở lại', style: 'cancel' },
      {
        text: 'Bỏ',
        onPress: () => {
          leaving.current = true;
          then();
        },
      },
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

  // The back key, the browser's back button and a swipe: an option screen over the edit returns
  // to it with its changes; only the edit's own leaving asks.
  useLeaveGuard(askToLeave);

  // A refused post of the outbox, mended and sent here, leaves the outbox.
  const { outboxKey } = params;
  const sent = useCallback(() => {
    if (outboxKey !== undefined) void deleteOutboxPost(outboxKey);
    leave();
  }, [outboxKey, leave]);

  return <ProductEditor mode={params.isUpdate ? 'edit' : 'duplicate'} oldData={oldData} close={sent} onEditor={onEditor} />;
}
