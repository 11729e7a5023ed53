// Importing a local video and describing it: the picker, the measurements of
// duration and resolution, and the size, duration and quality texts that the
// rows of several screens show.
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { mediaLibrary } from '@/platform/mediaLibrary';
import type { OfflineFile, VideoResolution } from '@/store/types';

export const VIDEO_FORMATS = ['MP4', 'MKV', 'AVI', 'MOV', 'WMV', 'FLV', 'WEBM', 'M4V'] as const;

/** What the picker offers, one MIME type per format. */
export const VIDEO_MIME_TYPES = [
  'video/mp4',
  'video/x-matroska',
  'video/x-msvideo',
  'video/quicktime',
  'video/x-ms-wmv',
  'video/x-flv',
  'video/webm',
  'video/x-m4v',
];

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** Told how far the copy of a picked file has got, 0 to 1; 1 means the measuring has begun. */
export type ImportProgressListener = (fraction: number) => void;

export function getFileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toUpperCase();
}

export function getFileFormat(name: string): string {
  const ext = getFileExtension(name);
  return (VIDEO_FORMATS as readonly string[]).includes(ext) ? ext : 'UNKNOWN';
}

/** One decimal at most, a half rounded up; the unit is chosen before rounding. */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  // Below one byte (a sum of stored texts) and beyond terabytes stay in the outer units.
  const k = Math.min(SIZE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  // The quotient is exact (a division by a power of two), so ×10 and round is a true half-up.
  const value = Math.round((bytes / Math.pow(1024, k)) * 10) / 10;
  return `${String(value)} ${SIZE_UNITS[k]}`;
}

export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  const ss = String(s).padStart(2, '0');
  if (h > 0) return `${h}:${String(m).padStart(2, '0')}:${ss}`;
  return `${m}:${ss}`;
}

export function formatResolution(resolution?: VideoResolution | null): string {
  return resolution ? `${resolution.width}x${resolution.height}` : 'Unknown';
}

const QUALITY_STEPS: [number, string][] = [
  [3840 * 2160, '4K'],
  [1920 * 1080, '1080p'],
  [1280 * 720, '720p'],
  [800 * 600, '480p'],
  [640 * 480, '360p'],
];

/** By pixel count, so 854×480 is "360p". */
export function getResolutionQuality(resolution?: VideoResolution | null): string {
  if (!resolution) return 'Unknown';
  const pixels = resolution.width * resolution.height;
  for (const [atLeast, label] of QUALITY_STEPS) if (pixels >= atLeast) return label;
  return 'SD';
}

export async function getVideoDuration(uri: string): Promise<string | undefined> {
  try {
    if (!(await mediaLibrary.requestPermission())) {
      console.log('MediaLibrary permission not granted for duration');
      return undefined;
    }
    const item = await mediaLibrary.registerVideo(uri);
    // An endless length would give no readable text.
    return item.duration > 0 && Number.isFinite(item.duration) ? formatDuration(item.duration) : undefined;
  } catch (error) {
    console.error('Error getting video duration:', error);
    return undefined;
  }
}

export async function getVideoResolutionFallback(uri: string): Promise<VideoResolution | undefined> {
  try {
    if ((await files.getInfo(uri)).exists) console.log('Fallback: Could not determine video resolution');
  } catch (error) {
    console.error('Error in fallback resolution detection:', error);
  }
  return undefined;
}

export async function getVideoResolution(uri: string): Promise<VideoResolution | undefined> {
  try {
    if (!(await mediaLibrary.requestPermission())) {
      console.log('MediaLibrary permission not granted, trying alternative method');
      return await getVideoResolutionFallback(uri);
    }
    const item = await mediaLibrary.registerVideo(uri);
    if (item.width > 0 && item.height > 0) return { width: item.width, height: item.height };
  } catch (error) {
    console.error('Error getting video resolution:', error);
  }
  return getVideoResolutionFallback(uri);
}

/** Lets the user pick a video and builds its record; null when cancelled or when anything failed. */
export async function pickVideoFile(onProgress?: ImportProgressListener): Promise<OfflineFile | null> {
  try {
    const picked = await documentPicker.pickDocument(VIDEO_MIME_TYPES, {
      onCopyProgress: (copied, total) => onProgress?.(total > 0 ? Math.min(1, copied / total) : 1),
    });
    if (!picked) return null;
    const info = await files.getInfo(picked.uri);
    if (!info.exists || info.isDirectory || !info.size) {
      // An empty copy is of no use to anyone; a vanished one needs nothing.
      if (info.exists && !info.isDirectory) await files.deleteAsync(picked.uri, { idempotent: true }).catch(() => {});
      return null;
    }
    const format = getFileFormat(picked.name);
    const size = formatFileSize(info.size);
    const resolution = await getVideoResolution(picked.uri);
    const duration = await getVideoDuration(picked.uri);
    const now = new Date();
    const record: OfflineFile = {
      id: String(now.getTime()),
      name: picked.name,
      uri: picked.uri,
      size,
      format,
      path: picked.uri,
      createdAt: now.toISOString(),
    };
    if (resolution) record.resolution = resolution;
    if (duration) record.duration = duration;
    return record;
  } catch (error) {
    console.error('Error picking file:', error);
    return null;
  }
}

/** Only the app's own copies in the cache directory may be deleted; the stored location is not trusted. */
function isOwnCopy(uri: unknown): uri is string {
  const cache = files.cacheDirectory;
  if (typeof uri !== 'string' || !cache || !uri.startsWith(cache) || uri.length === cache.length) return false;
  return !uri
    .slice(cache.length)
    .split('/')
    .some((part) => {
      let name = part;
      try {
        name = decodeURIComponent(part);
      } catch {
        return true;
      }
      return name === '..' || name === '.' || name.includes('/') || name.includes('\\');
    });
}

export async function deleteLocalFile(uri: string): Promise<boolean> {
  try {
    if (!isOwnCopy(uri)) throw new Error(`Not a file of this app's cache: ${String(uri)}`);
    const info = await files.getInfo(uri);
    if (!info.exists || info.isDirectory) return false;
    await files.deleteAsync(uri);
    return true;
  } catch (error) {
    console.error('Error deleting file:', error);
    return false;
  }
}

/** Whether the app's own copy at `uri` is still on the device; false for any other location. */
export async function localCopyExists(uri: string): Promise<boolean> {
  if (!isOwnCopy(uri)) return false;
  try {
    return (await files.getInfo(uri)).exists;
  } catch (error) {
    console.error('Error checking file:', error);
    // Unknown is treated as still there: a record is never dropped over a file it may still point at.
    return true;
  }
}

/**
 * Whether the app's own copy at `uri` is known to be gone. A location that is
 * not one of the app's copies, or a check that fails, is never reported as
 * missing: the player then tries it as before.
 */
export async function localCopyMissing(uri: string): Promise<boolean> {
  if (!isOwnCopy(uri)) return false;
  try {
    return !(await files.getInfo(uri)).exists;
  } catch (error) {
    console.error('Error checking file:', error);
    return false;
  }
}

const UNIT_BYTES: Record<string, number> = {
  KB: 1024,
  MB: 1048576,
  GB: 1073741824,
  TB: 1099511627776,
};

/** Adds up the stored size texts ("1.5 MB") and formats the sum as a size. */
export function calculateTotalSize(records: readonly { size?: unknown }[]): string {
  let total = 0;
  for (const record of records) {
    if (typeof record?.size !== 'string') continue;
    const [amount, unit] = record.size.split(' ');
    const value = parseFloat(amount);
    if (!Number.isFinite(value) || value < 0) continue;
    total += value * (UNIT_BYTES[unit] ?? 1);
  }
  return formatFileSize(total);
}

/** A stored record that the screens can draw; the persisted list is read back unchecked otherwise. */
export function isOfflineFile(value: unknown): value is OfflineFile {
  const v = value as Partial<Record<keyof OfflineFile, unknown>> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.id === 'string' &&
    typeof v.name === 'string' &&
    typeof v.uri === 'string' &&
    typeof v.size === 'string' &&
    typeof v.format === 'string'
  );
}

/** The resolution of a stored record when it holds two positive pixel counts. */
export function storedResolution(record: OfflineFile): VideoResolution | undefined {
  const r = record.resolution as Partial<VideoResolution> | undefined;
  if (r && typeof r.width === 'number' && typeof r.height === 'number' && r.width > 0 && r.height > 0) {
    return { width: r.width, height: r.height };
  }
  return undefined;
}
