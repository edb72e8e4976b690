import type { AppendLocalFile } from './uploadFileTypes';

/** Adds a local file to a form. React Native's FormData takes `{ uri, name, type }` and streams the file itself. */
export const appendLocalFile: AppendLocalFile = async (form, field, file) => {
  // The typings know only the web's FormData, which takes a Blob here.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
};
