import { RefreshControl as PlatformRefreshControl } from 'react-native';
import type { RefreshControlComponent } from './RefreshControlTypes';

// Phones pull to refresh with the platform's own control.
export const RefreshControl: RefreshControlComponent = PlatformRefreshControl;
