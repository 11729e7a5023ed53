import type { ShareFileOptions, ShareService } from '../share.types';
import { resettable } from './twins';

let available = true;
const sharedFiles: { uri: string; options: ShareFileOptions }[] = [];
const sharedUrls: { url: string; message: string }[] = [];

export const share: ShareService = {
  isAvailableAsync: async () => available,
  async shareFileAsync(uri, options) {
    sharedFiles.push({ uri, options });
  },
  async shareUrl(content) {
    sharedUrls.push(content);
  },
};

export const shareTesting = resettable({
  setAvailable(value: boolean): void {
    available = value;
  },
  files: (): readonly { uri: string; options: ShareFileOptions }[] => sharedFiles,
  urls: (): readonly { url: string; message: string }[] => sharedUrls,
  reset(): void {
    available = true;
    sharedFiles.length = 0;
    sharedUrls.length = 0;
  },
});
