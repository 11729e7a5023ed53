import { useState } from 'react';

import type { PlayerOptions } from '@/platform/video.types';
import { useAppSelector } from '@/store/hooks';
import { playerOptionsFor } from '@/utils/player/playerSettings';

/** The settings a player starts with; read once, so a change applies to the next item played. */
export function usePlayerOptions(): PlayerOptions {
  const settings = useAppSelector((state) => state.settings);
  const [options] = useState(() => playerOptionsFor(settings));
  return options;
}
