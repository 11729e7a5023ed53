import type { FrameGuard } from './frameGuard.types';

// A native app is never inside a frame.
export const { refuseFraming }: FrameGuard = { refuseFraming: () => false };
