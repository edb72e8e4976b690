import type { ComponentType } from 'react';

/** What draws the dialogs that the platform does not draw itself. */
export type DialogHostComponent = ComponentType;
