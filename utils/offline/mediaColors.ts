// Colours that carry a value: a container format and a quality label.

const FORMAT_COLORS: Record<string, string> = {
  MP4: '#3B82F6',
  MKV: '#8B5CF6',
  AVI: '#10B981',
  MOV: '#F59E0B',
  WMV: '#EF4444',
  FLV: '#8B5CF6',
  WEBM: '#3B82F6',
  M4V: '#10B981',
};

const QUALITY_COLORS: Record<string, string> = {
  '4K': '#8B5CF6',
  '1080p': '#3B82F6',
  '720p': '#10B981',
  '480p': '#F59E0B',
  '360p': '#EF4444',
};

const OTHER = '#6B7280';

export function getFormatColor(format: string): string {
  return Object.hasOwn(FORMAT_COLORS, format) ? FORMAT_COLORS[format] : OTHER;
}

export function getQualityColor(quality: string): string {
  return Object.hasOwn(QUALITY_COLORS, quality) ? QUALITY_COLORS[quality] : OTHER;
}

/** A badge's background: its colour at the alpha byte 0x20. */
export function badgeBackground(color: string): string {
  return `${color}20`;
}
