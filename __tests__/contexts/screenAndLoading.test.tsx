import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOADING_TIMEOUT_MS, LoadingProvider, useLoading, useLoadingWithCleanup } from '@/contexts/LoadingContext';
import { useScreenSize } from '@/contexts/ScreenSizeContext';
import { measureScreen } from '@/contexts/screenSizeRule';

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

test.each([
  [() => useScreenSize(), 'useScreenSize must be used within a ScreenSizeProvider'],
  [() => useLoading(), 'useLoading must be used within a LoadingProvider'],
])('accessors outside their provider fail with a fixed message', (hook, message) => {
  const Probe = () => {
    hook();
    return null;
  };
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow(message);
  jest.restoreAllMocks();
});

describe('loading overlay', () => {
  let api: ReturnType<typeof useLoading>;
  const Probe = () => {
    api = useLoading();
    return <Text>{api.isLoading ? 'busy' : 'idle'}</Text>;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an overlay that nobody hides goes after 30 s with a warning; a second show does not restart it', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <LoadingProvider>
        <Probe />
      </LoadingProvider>,
    );
    const { showLoading, hideLoading } = api;
    act(() => api.showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20000));
    act(() => api.showLoading());
    act(() => jest.advanceTimersByTime(LOADING_TIMEOUT_MS - 20000 - 1));
    expect(screen.getByText('busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Loading timeout - automatically hiding loading overlay');
    // The operations keep their identity.
    expect(api.showLoading).toBe(showLoading);
    expect(api.hideLoading).toBe(hideLoading);
    warn.mockRestore();
  });

  test('hiding cancels the time-out', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <LoadingProvider>
        <Probe />
      </LoadingProvider>,
    );
    act(() => api.showLoading());
    act(() => api.hideLoading());
    act(() => jest.advanceTimersByTime(LOADING_TIMEOUT_MS * 2));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('useLoadingWithCleanup hides the overlay when its user goes away', () => {
    let start = () => {};
    const User = () => {
      start = useLoadingWithCleanup().startLoading;
      return null;
    };
    const Tree = ({ withUser }: { withUser: boolean }) => (
      <LoadingProvider>
        <Probe />
        {withUser ? <User /> : null}
      </LoadingProvider>
    );
    const view = render(<Tree withUser />);
    act(() => start());
    expect(screen.getByText('busy')).toBeTruthy();
    view.rerender(<Tree withUser={false} />);
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
