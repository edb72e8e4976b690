import type { ComponentType, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A list's pull-to-refresh control, given to its scroll view. */
export type RefreshControlComponent = ComponentType<RefreshControlProps & { children?: ReactNode }>;
