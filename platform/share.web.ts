import type { ShareService } from './share.types';
import { fileBlob } from './files.web';

// The Web Share API where the browser has it (with files when it can share
// them); otherwise the file is handed over as a download.

function fileName(uri: string): string {
  return decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
}

async function asFile(uri: string, mimeType: string): Promise<File> {
  // The stored bytes are handed over as they are: an export can be 100 MB and more.
  return new File([await fileBlob(uri)], fileName(uri), { type: mimeType });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const share: ShareService = {
  // A download always works in a browser, so there is always a way to hand the file over.
  isAvailableAsync: async () => typeof document !== 'undefined',
  async shareFileAsync(uri, o) {
    const file = await asFile(uri, o.mimeType);
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: o.dialogTitle });
        return;
      } catch (e) {
        // Dismissing the sheet is no failure.
        if ((e as Error).name === 'AbortError') return;
        throw e;
      }
    }
    download(file);
  },
  async shareUrl({ url, message }) {
    if (typeof navigator !== 'undefined' && navigator.share) {
      await navigator.share({ url, text: message });
      return;
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard) await navigator.clipboard.writeText(url);
  },
};
