/** What the media library tells about a registered video. */
export interface MediaItemInfo {
  /** Seconds; 0 when the library does not know it. */
  duration: number;
  /** Pixels; 0 when unknown. */
  width: number;
  height: number;
}

export interface MediaLibraryService {
  /** Asks for access to the device's videos; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Registers the file as a library item and gives its measurements. On a device
   * this adds the video to the media library; fails when the file cannot be read
   * as a video.
   */
  registerVideo(uri: string): Promise<MediaItemInfo>;
}
