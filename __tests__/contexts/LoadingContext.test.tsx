/*
 * Checks the loading overlay through small probe components that publish the context's operations
 * to the test. Fake timers drive the time-out, so each test calls the operations inside act, moves
 * the clock and then reads "busy" or "idle" from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { LOADING_TIMEOUT_MS, LoadingProvider, useLoading, useLoadingWithCleanup } from '@/contexts/LoadingContext';

test('useLoading outside its provider fails with a fixed message', () => {
  const Probe = () => {
    useLoading();
    return null;
  };
  captureConsole('error');
  expect(() => render(<Probe />)).toThrow('useLoading must be used within a LoadingProvider');
});

describe('loading overlay', () => {
  // The probe reassigns this on every render, so a test reaches the latest operations and can
  // compare them with the ones it took earlier.
  let api: ReturnType<typeof useLoading>;
  const Probe = () => {
    api = useLoading();
    return <Text>{api.isLoading ? 'busy' : 'idle'}</Text>;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an overlay that nobody hides goes after 30 s with a warning; a second show does not restart it', () => {
    const { warn } = captureConsole('warn');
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
    // The clock now stands one millisecond before the limit counted from the first show: 20000 +
    // 9999 = 29999. Had the second show restarted the timer, the overlay would outlast the next
    // step.
    act(() => jest.advanceTimersByTime(LOADING_TIMEOUT_MS - 20000 - 1));
    expect(screen.getByText('busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Loading timeout - automatically hiding loading overlay');
    // The operations keep their identity.
    expect(api.showLoading).toBe(showLoading);
    expect(api.hideLoading).toBe(hideLoading);
  });

  test('hiding cancels the time-out', () => {
    const { warn } = captureConsole('warn');
    render(
      <LoadingProvider>
        <Probe />
      </LoadingProvider>,
    );
    act(() => api.showLoading());
    act(() => api.hideLoading());
    act(() => jest.advanceTimersByTime(LOADING_TIMEOUT_MS * 2));
    expect(warn).not.toHaveBeenCalled();
  });

  test('useLoadingWithCleanup hides the overlay when its user goes away', () => {
    // The component under test overwrites this placeholder while rendering, so it must not be
    // called before the first render.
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
    // The provider stays mounted and only the user component leaves, so the overlay can go only
    // through that component's cleanup.
    view.rerender(<Tree withUser={false} />);
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
