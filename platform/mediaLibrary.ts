import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MediaItemInfo, MediaLibraryService } from './mediaLibrary.types';

// An import measures the same copy twice (duration, then resolution); the
// second measurement reuses the first registration instead of adding the
// video to the user's gallery a second time.
let last: { uri: string; info: Promise<MediaItemInfo> } | null = null;

async function measure(uri: string): Promise<MediaItemInfo> {
  const asset = await Asset.create(uri);
  const [durationMs, width, height] = await Promise.all([asset.getDuration(), asset.getWidth(), asset.getHeight()]);
  return { duration: durationMs ? durationMs / 1000 : 0, width: width || 0, height: height || 0 };
}

export const mediaLibrary: MediaLibraryService = {
  async requestPermission() {
    const answer = await requestPermissionsAsync(false, ['video']);
    return answer.granted;
  },
  registerVideo(uri) {
    if (last?.uri === uri) return last.info;
    const info = measure(uri);
    last = { uri, info };
    // A failed registration is tried again next time.
    info.catch(() => {
      if (last?.info === info) last = null;
    });
    return info;
  },
};
