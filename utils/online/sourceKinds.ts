// Source kinds: detection from the address, menu labels, and the looks of kinds and statuses.
import type { SourceKind } from '@/store/types';

/** The kinds a user can pick, in menu order. */
export const SOURCE_KIND_OPTIONS: readonly { value: SourceKind; label: string }[] = [
  { value: 'html', label: 'HTML' },
  { value: 'hls', label: 'HLS Stream' },
  { value: 'mp4', label: 'MP4 Video' },
  { value: 'youtube', label: 'YouTube' },
];

export function kindOptionLabel(kind: SourceKind): string {
  return SOURCE_KIND_OPTIONS.find((o) => o.value === kind)?.label ?? kind;
}

// Tried in order; the first rule with a piece found anywhere in the address wins.
const KIND_RULES: readonly { kind: SourceKind; pieces: readonly string[] }[] = [
  { kind: 'youtube', pieces: ['youtube.com', 'youtu.be'] },
  { kind: 'hls', pieces: ['.m3u8', '.m3u'] },
  {
    kind: 'mp4',
    pieces: ['.mp4', '.m4v', '.webm', '.mkv', '.avi', '.mov', '.wmv', '.flv', '.mpeg', '.mpg', '.m4a', '.ogg', '.ts'],
  },
];

/** The kind an address suggests, judged on its trimmed, lower-cased text. */
export function detectSourceKind(url: string): SourceKind {
  const text = url.trim().toLowerCase();
  for (const rule of KIND_RULES) {
    if (rule.pieces.some((piece) => text.includes(piece))) return rule.kind;
  }
  return 'html';
}

/** How a stored kind is shown on a card; a kind outside the four shows its text in capitals. */
export interface KindLook {
  icon: 'logo-youtube' | 'radio' | 'videocam' | 'globe-outline' | 'play';
  color: string;
  label: string;
}

const KIND_LOOKS: Record<string, KindLook> = {
  youtube: { icon: 'logo-youtube', color: '#FF0000', label: 'YouTube' },
  hls: { icon: 'radio', color: '#3B82F6', label: 'HLS' },
  mp4: { icon: 'videocam', color: '#8B5CF6', label: 'MP4' },
  html: { icon: 'globe-outline', color: '#10B981', label: 'HTML' },
};

export function kindLook(type: string): KindLook {
  if (Object.prototype.hasOwnProperty.call(KIND_LOOKS, type)) return KIND_LOOKS[type];
  return { icon: 'play', color: '#6B7280', label: String(type ?? '').toUpperCase() };
}

const STATUS_LOOKS: Record<string, { color: string; text: string }> = {
  up: { color: '#10B981', text: 'Online' },
  down: { color: '#EF4444', text: 'Offline' },
};

export function statusLook(status: string): { color: string; text: string } {
  if (Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)) return STATUS_LOOKS[status];
  return { color: '#6B7280', text: 'Unknown' };
}
