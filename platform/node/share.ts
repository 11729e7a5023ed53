/*
 * Records shares in memory for a test to read back, and lets it script availability and one
 * failing address share. Availability is just a reported flag: sharing a file is recorded whatever
 * it says.
 */
import type { ShareFileOptions, ShareService } from '../share.types';
import { resettable } from './twins';

let available = true;
const sharedFiles: { uri: string; options: ShareFileOptions }[] = [];
const sharedUrls: { url: string; message: string }[] = [];
let urlFailure: Error | null = null;

export const share: ShareService = {
  isAvailableAsync: async () => available,
  async shareFileAsync(uri, options) {
    sharedFiles.push({ uri, options });
  },
  async shareUrl(content) {
    if (urlFailure) {
      const failure = urlFailure;
      // Cleared before the throw, so one call fails and the next is recorded; the failed address
      // never enters the list.
      urlFailure = null;
      throw failure;
    }
    sharedUrls.push(content);
  },
};

export const shareTesting = resettable({
  setAvailable(value: boolean): void {
    available = value;
  },
  files: (): readonly { uri: string; options: ShareFileOptions }[] => sharedFiles,
  urls: (): readonly { url: string; message: string }[] => sharedUrls,
  /** The next address share fails with this error. */
  failNextUrl(error: Error): void {
    urlFailure = error;
  },
  reset(): void {
    available = true;
    urlFailure = null;
    // Emptied in place, so a list a test already holds empties too.
    sharedFiles.length = 0;
    sharedUrls.length = 0;
  },
});
