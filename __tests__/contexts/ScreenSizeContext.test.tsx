/*
 * Checks the rule that tells a TV screen from the window size, and the error raised outside the
 * provider.
 */
import { render } from '@testing-library/react-native';

import { captureConsole } from '@/__tests__/support/console';
import { useScreenSize } from '@/contexts/ScreenSizeContext';
import { measureScreen } from '@/contexts/screenSizeRule';

// Width and shape both count: 768 x 512 (ratio 1.5) passes, 767 x 400 fails by one pixel of width,
// and 1024 x 768 fails on its ratio of about 1.33.
test.each([
  [1280, 720, true],
  [1024, 768, false],
  [700, 400, false],
  [768, 512, true],
  [767, 400, false],
  [412, 860, false],
])('a %i x %i window is a TV screen: %s', (w, h, tv) => {
  expect(measureScreen(w, h)).toEqual({ isTVScreen: tv, screenWidth: w, screenHeight: h, aspectRatio: w / h });
});

test('useScreenSize outside its provider fails with a fixed message', () => {
  const Probe = () => {
    useScreenSize();
    return null;
  };
  captureConsole('error');
  expect(() => render(<Probe />)).toThrow('useScreenSize must be used within a ScreenSizeProvider');
});
