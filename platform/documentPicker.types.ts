export interface PickedDocument {
  /** The app's own copy of the file, in the cache directory. */
  uri: string;
  /** The file's name as the picker reports it, extension included. */
  name: string;
  mimeType?: string;
  size?: number;
}

/** Bytes of the picked file copied into the cache directory so far, of its total. */
export type CopyProgressListener = (copied: number, total: number) => void;

export interface PickOptions {
  /**
   * Told while the copy is made. Where the platform copies before answering
   * (the device picker), it is told once, at the end.
   */
  onCopyProgress?: CopyProgressListener;
}

export interface DocumentPicker {
  /** Lets the user pick one file of the given MIME types; null when cancelled. */
  pickDocument(types: string[], options?: PickOptions): Promise<PickedDocument | null>;
}
