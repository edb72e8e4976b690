/** A local file to send in a multipart form: where it is, and the name and type to send it under. */
export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

export type AppendLocalFile = (form: FormData, field: string, file: LocalFile) => Promise<void>;
