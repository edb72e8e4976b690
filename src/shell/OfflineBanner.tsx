import { useAppSelector } from '../store/hooks';
import { ThinBanner } from '../ui/ThinBanner';

export const OFFLINE_TEXT = 'Không có mạng';

/** Over the main screen while it shows what the device kept, until the stored sign-in passes again. */
export function OfflineBanner() {
  const offline = useAppSelector((state) => state.connection.offline);
  return offline ? <ThinBanner text={OFFLINE_TEXT} testID="offline-banner" /> : null;
}
