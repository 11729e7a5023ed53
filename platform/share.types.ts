export interface ShareFileOptions {
  mimeType: string;
  dialogTitle: string;
  /** Uniform type identifier, for platforms that use one. */
  UTI: string;
}

export interface ShareService {
  /** Whether a share sheet for files exists on this device. */
  isAvailableAsync(): Promise<boolean>;
  /** Opens the share sheet on a stored file; resolves when it is closed. */
  shareFileAsync(uri: string, options: ShareFileOptions): Promise<void>;
  /** Shares an address with a message. */
  shareUrl(content: { url: string; message: string }): Promise<void>;
}
