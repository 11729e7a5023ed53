/*
 * Mounts a small router whose second route can be made to throw, and checks that
 * RouteErrorBoundary takes its place, leads home and can retry. A module-level flag decides
 * whether the route throws. The last test compares the boundary with the export of the real route
 * modules, because expo-router picks up an error boundary by that export name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act } from 'react';
import { Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { RouteErrorBoundary } from '@/components/RouteErrorBoundary';
import * as channelsRoute from '@/routes/(screen)/playlist-channels';
import * as playerRoute from '@/routes/(screen)/player';
import * as tabsLayout from '@/routes/(tabs)/_layout';
import * as playlistRoute from '@/routes/(tabs)/playlist';

/**
 * Read at render time, so a test can clear it between the failure and the retry; beforeEach sets
 * it again.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('channels file holds nonsense');
  return <Text>Fragile screen</Text>;
}

beforeEach(() => {
  broken = true;
  captureConsole('error');
});

function mount() {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Home tab</Text>,
      fragile: { default: Fragile, ErrorBoundary: RouteErrorBoundary },
    },
    { initialUrl: '/' },
  );
  // Starting at home and pushing the route means the first render succeeds and the failure happens
  // on navigation.
  act(() => router.push('/fragile'));
}

test('a screen that throws shows the failure and leads back home instead of a blank app', () => {
  mount();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('channels file holds nonsense')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go to home screen' }));
  expect(screen.getByText('Home tab')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('Screen failed:', expect.any(Error));
});

test('Try Again draws the screen anew once it can be drawn', () => {
  mount();
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('Fragile screen')).toBeTruthy();
});

test('the tab group, the playlist routes and the player export the boundary', () => {
  for (const route of [tabsLayout, playlistRoute, channelsRoute, playerRoute] as { ErrorBoundary?: unknown }[]) {
    expect(route.ErrorBoundary).toBe(RouteErrorBoundary);
  }
});
