/*
 * Runs the player route on a web page source and checks what the page is allowed to do and what it
 * reports back. Each test calls setup, which fills a fresh store, fixes the window size and
 * renders the route inside a small router. The test then plays the native side through the web
 * view's testing handle: it reports loads, asks whether an address may open, or announces a page
 * that is already there. Results are read from the store, the router's path and the records of
 * opened and shared addresses. Remote settings have to be set before setup runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { newStore } from '@/__tests__/support/store';
import { userAgentOf } from '@/components/players/useWebPagePlayer';
import { openExternalTesting } from '@/platform/node/openExternal';
import { remoteSettingsTesting } from '@/platform/node/remoteSettings';
import { shareTesting } from '@/platform/node/share';
import { webViewTesting } from '@/platform/node/webView';
import PlayerScreen from '@/routes/(screen)/player';
import { addSource, setSelectedSource } from '@/store/onlineSlice';
import type { OnlineSource } from '@/store/types';
import { screenProviders } from '@/__tests__/support/render';

/**
 * Set by every setup call, so a path read through it belongs to the router rendered last.
 */
let router: ReturnType<typeof renderRouter>;
const PHONE = { width: 412, height: 860, scale: 1, fontScale: 1 };
const TV = { width: 1280, height: 720, scale: 1, fontScale: 1 };

/**
 * Each call builds a new object, and the overrides come last so they win. Expectations can call
 * page() again and compare by value, because nothing in it varies between calls.
 */
const page = (over: Partial<OnlineSource> = {}): OnlineSource => ({
  id: '1700000000300',
  name: 'Page',
  url: 'https://video.example/watch/1',
  type: 'html',
  headers: { 'User-Agent': 'ZelmTest/1', Referer: 'https://video.example/' },
  status: 'none',
  canOpenInBrowser: true,
  ...over,
});

/**
 * With listed false the source is only the selected one, like one opened without being saved. The
 * size goes both to Dimensions and to the providers, so the two agree on whether the screen is a
 * phone or a TV.
 */
async function setup(source: OnlineSource, { listed = true, size = PHONE } = {}) {
  // Dimensions is global to the test process, so the size is set before rendering and again in
  // each setup; otherwise a TV size could carry over into a phone test.
  act(() => Dimensions.set({ window: size, screen: size }));
  const store = newStore();
  if (listed) store.dispatch(addSource(source));
  store.dispatch(setSelectedSource(source));
  const wrapper = screenProviders(store, { size });
  router = renderRouter(
    {
      _layout: () => <Stack />,
      // Gives Back somewhere to land. The tests start directly on the player, so there is no
      // earlier screen in the history.
      index: () => <Text>Home tab</Text>,
      '(screen)/player': PlayerScreen,
      'deeplink/[id]': () => <Text>Deep link screen</Text>,
    },
    { initialUrl: '/player', wrapper },
  );
  // The remote settings are read once at start.
  await act(async () => {});
  return store;
}

let warnLog: jest.SpyInstance;

beforeEach(() => {
  // The outer parentheses are required: without them the line would open a block instead of
  // assigning to the variable.
  ({ warn: warnLog } = captureConsole('warn', 'error', 'info'));
});

test('the first request carries the headers and the exact "User-Agent"; the view is set up for media', async () => {
  await setup(page());
  const view = webViewTesting.last();
  expect(view.props.source).toEqual({ uri: page().url, headers: page().headers });
  // The agent is passed twice, once among the headers and once as the view's own setting, and both
  // must hold the same text.
  expect(view.props.userAgent).toBe('ZelmTest/1');
  expect(view.props.settings).toEqual({
    javaScript: true,
    domStorage: true,
    inlineAutoplay: true,
    loadingIndicator: true,
    fitToWidth: true,
    bounces: false,
    scrollIndicators: false,
    multipleWindows: false,
    backgroundColor: '#000000',
  });
});

// Only the exact spelling "User-Agent" with a non-empty value counts. A lower-case key, an empty
// value, no such key and no headers at all give undefined.
test.each([
  [{ 'user-agent': 'Lower/1' }, undefined],
  [{ 'User-Agent': '' }, undefined],
  [{}, undefined],
  [undefined, undefined],
  [{ 'User-Agent': 'Exact/2' }, 'Exact/2'],
])('headers %j give the user agent %p', (headers, agent) => {
  expect(userAgentOf(headers as Record<string, string> | undefined)).toBe(agent);
});

test('every load report sets the status; failures are warnings', async () => {
  const store = await setup(page());
  const view = webViewTesting.last();
  // Reads the store anew on each call and returns two statuses: that of the list entry and that of
  // the separately held selected source. Both must move together.
  const status = () => [store.getState().online.sources[0].status, store.getState().online.selectedSource?.status];

  // A finished load with an empty address says nothing about the source, so the status stays
  // "none". The void drops the chain's result, so act gets undefined and stays synchronous.
  act(() => void view.start().finish(''));
  expect(status()).toEqual(['none', 'none']);
  act(() => void view.start().finish('https://video.example/watch/1'));
  expect(status()).toEqual(['up', 'up']);
  act(() => void view.start().fail({ description: 'net::ERR_TIMED_OUT' }));
  expect(status()).toEqual(['down', 'down']);
  expect(warnLog).toHaveBeenCalledWith('WebView error: ', expect.objectContaining({ description: 'net::ERR_TIMED_OUT' }));
  act(() => void view.start().finish('https://video.example/next'));
  expect(status()).toEqual(['up', 'up']);
  // An HTTP error is a different report from a failed load: the server did answer, here with 503,
  // but the source still counts as down.
  act(() => void view.start().httpError({ url: 'https://video.example/gone', statusCode: 503 }));
  expect(status()).toEqual(['down', 'down']);
  expect(warnLog).toHaveBeenCalledWith('WebView HTTP error: ', expect.objectContaining({ statusCode: 503 }));
  // The error page's own load end does not undo the error; the next good page does.
  act(() => void view.finish('https://video.example/gone', 'Service Unavailable'));
  // This finish came without a new start, so it belongs to the failed load. The next step finishes
  // the same address after a start and gives "up", which shows that the start clears the error and
  // not a change of address.
  expect(status()).toEqual(['down', 'down']);
  act(() => void view.start().finish('https://video.example/gone', 'Back again'));
  expect(status()).toEqual(['up', 'up']);
  // Status reports never rebuild the view.
  expect(webViewTesting.views()).toHaveLength(1);
});

test('without remote settings only deep links leave the page', async () => {
  await setup(page());
  const view = webViewTesting.last();
  // Finishing the first page ends the allowance for redirects of the first address. Without this
  // step the same-host request below could pass as a redirect.
  act(() => void view.start().finish());
  expect(view.requestNavigation('https://video.example/watch/2')).toBe(false);
  expect(openExternalTesting.opened()).toEqual([]);
  // Wrapped in act because a deep link moves the router, which updates the rendered screens. The
  // web view itself still gets false and stays where it is.
  act(() => void expect(view.requestNavigation('https://zelmplayer.app/deeplink/x1')).toBe(false));
  expect(router.getPathname()).toBe('/deeplink/x1');
});

test('the filter in its order: deep link, external, whitelist, refuse', async () => {
  // Set before setup, since the settings are read at start. ads.example stands in both lists on
  // purpose: only the order of the checks decides what happens to it.
  remoteSettingsTesting.setDocument({ externalLinks: ['ads.example'], whitelistUrls: ['video.example', 'ads.example'] });
  await setup(page());
  const view = webViewTesting.last();
  expect(view.requestNavigation('https://video.example/watch/2')).toBe(true);
  // The external rule wins over the whitelist entry for the same host, so the view is refused and
  // the address opens outside. The whitelisted name in the query changes nothing.
  expect(view.requestNavigation('https://ads.example/?v=video.example')).toBe(false);
  expect(openExternalTesting.opened()).toEqual(['https://ads.example/?v=video.example']);
  expect(view.requestNavigation('https://tracker.example/')).toBe(false);
  // The external host appears only in the query here. The deep link is handled first, so the
  // router moves and the list of opened addresses keeps its single entry.
  act(() => void expect(view.requestNavigation('https://zelmplayer.app/deeplink/abc123?ref=ads.example')).toBe(false));
  expect(router.getPathname()).toBe('/deeplink/abc123');
  expect(openExternalTesting.opened()).toHaveLength(1);
});

test('the first address redirects within its host without a whitelist, until its first page has loaded', async () => {
  await setup(page({ url: 'http://video.example/watch/1' }));
  const view = webViewTesting.last();
  // http → https and bare host → www, while the first load is under way.
  expect(view.requestNavigation('https://video.example/watch/1')).toBe(true);
  expect(view.requestNavigation('https://www.video.example/watch/1')).toBe(true);
  // Even during the first load the allowance covers only the source's own host, with or without
  // "www"; a foreign host is refused.
  expect(view.requestNavigation('https://cdn.other.example/watch/1')).toBe(false);
  // The finish arrives on the redirected address and still ends the allowance, so the next
  // same-host request needs a whitelist and is refused.
  act(() => void view.start().finish('https://www.video.example/watch/1', 'Watch'));
  expect(view.requestNavigation('https://video.example/watch/2')).toBe(false);
  // A reload starts from the first address again, with its redirects exempt.
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(webViewTesting.last().requestNavigation('https://video.example/watch/1')).toBe(true);
});

test('a page that arrived without being asked about is stopped and left; pages the filter let through stay', async () => {
  remoteSettingsTesting.setDocument({ whitelistUrls: ['video.example'] });
  await setup(page());
  const view = webViewTesting.last();
  act(() => void view.start().finish());
  // The device let a navigation through while the JavaScript thread was busy.
  view.navigationState({ url: 'https://evil.test/phish', canGoBack: true });
  // The order matters: the load is stopped first, and then the view goes back, which is possible
  // because canGoBack was true.
  expect(view.calls).toEqual(['stopLoading', 'goBack']);
  // Empties the recorded calls in place, so the check at the end sees only what the following
  // steps cause.
  view.calls.length = 0;
  // Asked and allowed first, so the arrival below is expected, even with the fragment "#t=5"
  // added. Returning to the first page is accepted as well.
  expect(view.requestNavigation('https://video.example/watch/2')).toBe(true);
  view.navigationState({ url: 'https://video.example/watch/2#t=5', canGoBack: true });
  view.navigationState({ url: 'https://video.example/watch/1', canGoBack: false });
  expect(view.calls).toEqual([]);
});

test('reload builds a new view on the source address; share and open in browser', async () => {
  await setup(page({ deeplinkId: 'dl-9' }));
  const first = webViewTesting.last();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  // Reload replaces the view instead of reloading inside it: the old one is unmounted, a second
  // one exists, and it starts from the source address.
  expect(first.mounted).toBe(false);
  expect(webViewTesting.views()).toHaveLength(2);
  expect(webViewTesting.last().props.source.uri).toBe('https://video.example/watch/1');

  // Sharing is asynchronous, so the awaited act lets it finish before the record is read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  expect(shareTesting.urls()).toEqual([
    { url: 'https://zelmplayer.app/deeplink/dl-9', message: 'https://zelmplayer.app/deeplink/dl-9' },
  ]);
  // The browser gets the page's own address, although Share just sent the deep link for the same
  // source.
  fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
  expect(openExternalTesting.opened()).toEqual(['https://video.example/watch/1']);
  expect(screen.getByTestId('player-banner-area')).toBeTruthy();
});

test('a source that may not open in the browser has share and reload only; its own address is shared', async () => {
  await setup(page({ canOpenInBrowser: false }), { listed: false });
  expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  // Without a deeplinkId the source address itself is shared, as both url and message.
  expect(shareTesting.urls()).toEqual([{ url: page().url, message: page().url }]);
});

test('TV: floating back and reload over the page, no banner and no bar', async () => {
  await setup(page(), { size: TV });
  expect(screen.queryByTestId('player-banner-area')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(webViewTesting.views()).toHaveLength(2);
  // The floating one is drawn last, over the page.
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  // The player was the first route, so there is nothing to pop; Back leads to the index route
  // instead.
  expect(router.getPathname()).toBe('/');
});
