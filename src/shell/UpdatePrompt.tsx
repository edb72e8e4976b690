import { useEffect, useState } from 'react';
import { watchForUpdate } from '../platform/appUpdate';
import { ThinBanner } from '../ui/ThinBanner';

export const UPDATE_READY_TEXT = 'Đã có phiên bản mới. Chạm để tải lại.';

/** Tells a seller whose tab stays open that a new version is ready, and takes it in on a tap. */
export function UpdatePrompt() {
  const [takeIn, setTakeIn] = useState<(() => void) | null>(null);
  useEffect(() => watchForUpdate((ready) => setTakeIn(() => ready)), []);
  return takeIn ? <ThinBanner text={UPDATE_READY_TEXT} onPress={takeIn} testID="update-ready" /> : null;
}
