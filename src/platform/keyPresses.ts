import type { OnKeyPress } from './keyPressesTypes';

/**
 * Keys pressed on the page. A phone's screens take no hardware keys here, so nothing is ever
 * reported; the web's form listens to the page.
 */
export const onKeyPress: OnKeyPress = () => () => undefined;
