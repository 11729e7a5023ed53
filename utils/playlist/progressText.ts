// The words of an import progress line.
import type { DownloadProgress } from './parseInBackground';

function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** The line shown while a playlist is downloaded and read. */
export function progressText(fraction: number, download?: DownloadProgress): string {
  if (download) {
    const { received, total } = download;
    if (total) return `Downloading playlist… ${Math.min(100, Math.round((received / total) * 100))}% (${megabytes(received)} of ${megabytes(total)})`;
    return `Downloading playlist… ${megabytes(received)}`;
  }
  return `Reading playlist… ${Math.round(fraction * 100)}%`;
}
