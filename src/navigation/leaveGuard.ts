import { useNavigation, usePreventRemove } from '@react-navigation/native';

/**
 * Asks before the scene drawing this is taken off the stack, however it goes: the back arrow,
 * the back key, the browser's back button (whose history the navigator puts back while it
 * asks) or a swipe. A scene pushed over it and closed again never asks: only this scene's own
 * removal does. `ask` is handed the leaving, to run once the seller agrees (or at once).
 */
export function useLeaveGuard(ask: (leave: () => void) => void): void {
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }) => ask(() => navigation.dispatch(data.action)));
}
