import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface LinkKind {
  icon: IconName;
  color: string;
  badge: string;
}

// Icon, colour and badge of a link by its kind; any other kind gets the grey play symbol.
const KINDS: Record<string, LinkKind> = {
  youtube: { icon: 'logo-youtube', color: '#FF0000', badge: 'YouTube' },
  hls: { icon: 'videocam', color: '#3B82F6', badge: 'HLS' },
  mp4: { icon: 'videocam', color: '#8B5CF6', badge: 'MP4' },
  html: { icon: 'globe', color: '#10B981', badge: 'HTML' },
};
const OTHER_COLOR = '#6B7280';

export function linkKind(type: string): LinkKind {
  if (Object.prototype.hasOwnProperty.call(KINDS, type)) return KINDS[type];
  // A link without a kind still says so rather than showing an empty badge.
  return { icon: 'play', color: OTHER_COLOR, badge: type === '' ? 'UNKNOWN' : type.toUpperCase() };
}
