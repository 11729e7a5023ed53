export interface PickedDocument {
  /** The app's own copy of the file, in the cache directory. */
  uri: string;
  /** The file's name as the picker reports it, extension included. */
  name: string;
  mimeType?: string;
  size?: number;
}

export interface DocumentPicker {
  /** Lets the user pick one file of the given MIME types; null when cancelled. */
  pickDocument(types: string[]): Promise<PickedDocument | null>;
}
