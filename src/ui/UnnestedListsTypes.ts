import type { ComponentType, ReactNode } from 'react';

/** Holds lists that are not part of the lists it is drawn inside (a full-screen layer's own). */
export type UnnestedListsComponent = ComponentType<{ children: ReactNode }>;
