import { objectUrlFor } from './files.web';
import type { MediaItemInfo, MediaLibraryService } from './mediaLibrary.types';

// A browser has no media library: a detached <video> element reads the file's
// own metadata (only the header is loaded, never the whole file).

const METADATA_TIMEOUT_MS = 20000;

function readMetadata(src: string): Promise<MediaItemInfo> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (done: () => void) => {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      // Emptying the element below raises its own error event.
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      done();
    };
    // Values are read before finish() empties the element.
    video.onloadedmetadata = () => {
      const info: MediaItemInfo = {
        // A stream without a known length reports Infinity.
        duration: Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      };
      finish(() => resolve(info));
    };
    video.onerror = () => {
      const error = new Error(`This browser cannot read the video (${video.error?.message || `code ${video.error?.code ?? '?'}`})`);
      finish(() => reject(error));
    };
    timer = setTimeout(() => finish(() => reject(new Error('Timed out reading the video details'))), METADATA_TIMEOUT_MS);
    video.src = src;
  });
}

export const mediaLibrary: MediaLibraryService = {
  // Nothing to grant: the page reads only its own stored copy.
  requestPermission: async () => true,
  async registerVideo(uri) {
    const src = await objectUrlFor(uri);
    try {
      return await readMetadata(src);
    } finally {
      if (src.startsWith('blob:')) URL.revokeObjectURL(src);
    }
  },
};
