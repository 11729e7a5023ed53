import type { FrameGuard } from '../frameGuard.types';

// Jest renders the app as a top window.
export const { refuseFraming }: FrameGuard = { refuseFraming: () => false };
