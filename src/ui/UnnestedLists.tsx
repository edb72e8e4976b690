import type { UnnestedListsComponent } from './UnnestedListsTypes';

// React Native's Modal already cuts its content off from the lists around it.
export const UnnestedLists: UnnestedListsComponent = ({ children }) => children;
