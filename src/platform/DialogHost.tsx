import type { DialogHostComponent } from './DialogHostTypes';

// Phones show the platform's own alerts; only the web draws its dialogs (DialogHost.web.tsx).
export const DialogHost: DialogHostComponent = () => null;
