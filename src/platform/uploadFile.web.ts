import type { AppendLocalFile } from './uploadFileTypes';

/**
 * Adds a local file to a form. In a browser a picked or resized photo is a blob:, data: or
 * http address; reading it gives its bytes, which go under the given name and type.
 */
export const appendLocalFile: AppendLocalFile = async (form, field, file) => {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('Không đọc được ảnh');
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};
