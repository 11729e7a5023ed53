// When full screen is refused, and the log line that says why.
import type { PlayerStatus } from '@/platform/video.types';

export interface FullscreenCheck {
  hasView: boolean;
  ready: boolean;
  status: PlayerStatus;
}

/** A log line, as console arguments, explaining why full screen is not entered. */
export type FullscreenRefusal = [message: string, ...values: unknown[]];

const UNSUITABLE: readonly PlayerStatus[] = ['loading', 'error', 'idle'];

/** The stream player's tests before entering full screen, in order; null lets it go ahead. */
export function fullscreenRefusal({ hasView, ready, status }: FullscreenCheck): FullscreenRefusal | null {
  if (!hasView) return ['VideoView ref is not available'];
  if (!ready) return ['Player is not ready for fullscreen'];
  if (UNSUITABLE.includes(status)) return ['Player status not suitable for fullscreen:', status];
  return null;
}
