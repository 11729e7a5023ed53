// What a playlist card says of where the list came from: the address of a
// remote list; for a picked file, the file's own name, not the app's copy path.
import type { Playlist } from '@/store/types';

const FILE_COPY = /^(opfs|file|content):\/\//i;

export function playlistSourceLabel(playlist: Pick<Playlist, 'type' | 'source'>): string {
  const source = playlist.source;
  if (playlist.type !== 'local' || !FILE_COPY.test(source)) return source;
  const last = source.replace(FILE_COPY, '').replace(/[?#].*$/, '').split('/').filter((s) => s !== '').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A stray "%" leaves the name as stored.
  }
  return name === '' ? source : name;
}
