// The user's player settings as the options a player is made with.
import type { PlayerOptions } from '@/platform/video.types';
import type { SettingsState } from '@/store/types';

export function playerOptionsFor(settings: Pick<SettingsState, 'audioMuted' | 'backgroundPlay' | 'videoHighBitrate'>): PlayerOptions {
  return {
    muted: settings.audioMuted === true,
    backgroundPlayback: settings.backgroundPlay === true,
    highBitrate: settings.videoHighBitrate !== false,
  };
}
