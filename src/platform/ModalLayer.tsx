import { useCallback, useEffect, useRef } from 'react';
import { Modal, type HostInstance, type ModalProps } from 'react-native';
import { focusLayer, holdLayer } from './modalLayer';

/**
 * The app's modal layer: a platform modal whose content, while it is shown and on top, is all
 * that a screen reader and the keys reach. Name it with `aria-label` (and `aria-describedby`).
 */
export function ModalLayer(props: ModalProps) {
  const release = useRef<() => void>(undefined);
  const shown = useRef<HostInstance | null>(null);
  // Released on a null, not by a returned cleanup: the modal's own refs drop what a ref returns.
  const hold = useCallback((node: HostInstance | null) => {
    release.current?.();
    shown.current = node;
    release.current = node === null ? undefined : holdLayer(node);
  }, []);
  // After the modal's own effects, which note what had the focus before it opened.
  useEffect(() => {
    if (props.visible !== false) focusLayer(shown.current);
  }, [props.visible]);
  return <Modal {...props} ref={hold} />;
}
