export type ScreenOrientationName = 'portrait-up' | 'portrait-down' | 'landscape-left' | 'landscape-right' | 'unknown';

export type OrientationListener = (orientation: ScreenOrientationName) => void;
