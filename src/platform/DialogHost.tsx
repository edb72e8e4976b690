// Phones show the platform's own alerts; only the web draws its dialogs (DialogHost.web.tsx).
export function DialogHost() {
  return null;
}
