export interface ScreenSize {
  isTVScreen: boolean;
  screenWidth: number;
  screenHeight: number;
  aspectRatio: number;
}

export const UNMEASURED: ScreenSize = { isTVScreen: false, screenWidth: 0, screenHeight: 0, aspectRatio: 0 };

/** A window is TV-sized when it is at least 768 wide and at least 1.5 times as wide as high. */
export function measureScreen(width: number, height: number): ScreenSize {
  const aspectRatio = height > 0 ? width / height : 0;
  return {
    isTVScreen: aspectRatio >= 1.5 && width >= 768,
    screenWidth: width,
    screenHeight: height,
    aspectRatio,
  };
}
