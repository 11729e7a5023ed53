/*
 * Mounts the home, provider and web page screens in an in-memory router around a fresh store, then
 * checks what presses and web view reports do to the store, the route and the screen. The fakes
 * under platform/node take the place of the device: a test sets or fires them, then reads back
 * what they recorded. Each test calls setup first, because it fills the shared router variable and
 * mounts the view that webViewTesting.last() returns. The console spies are renewed before each
 * test, so log checks see only that test's output.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { newStore, type TestStore } from '@/__tests__/support/store';
import { alertsTesting } from '@/platform/node/alerts';
import { clipboardTesting } from '@/platform/node/clipboard';
import { openExternalTesting } from '@/platform/node/openExternal';
import { orientationTesting } from '@/platform/node/orientation';
import { remoteSettingsTesting } from '@/platform/node/remoteSettings';
import { shareTesting } from '@/platform/node/share';
import { webViewTesting } from '@/platform/node/webView';
import HomeScreen from '@/routes/(tabs)/index';
import ProviderDetailScreen from '@/routes/(screen)/provider-detail';
import WebviewScreen from '@/routes/(screen)/webview';
import { setProviders } from '@/store/providersSlice';
import type { Provider as ProviderRecord } from '@/store/types';
import { screenProviders } from '@/__tests__/support/render';

let router: ReturnType<typeof renderRouter>;
const PHONE = { width: 412, height: 860, scale: 1, fontScale: 1 };

/**
 * The prepare callback runs before the render, so the first render already sees the prepared list.
 * The store is returned to the test, while the router goes into the module variable for the path
 * and parameter checks.
 */
function setup(initialUrl: string, prepare: (s: TestStore) => void = () => {}) {
  const store = newStore();
  prepare(store);
  const wrapper = screenProviders(store);
  router = renderRouter(
    {
      _layout: () => <Stack />,
      index: HomeScreen,
      '(screen)/provider-detail': ProviderDetailScreen,
      '(screen)/webview': WebviewScreen,
      'deeplink/[id]': () => <Text>Deep link screen</Text>,
    },
    { initialUrl, wrapper },
  );
  return store;
}

// The native stack draws its header natively: its title is a prop of the header config.
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.title === 'string' && 'titleColor' in n.props)
    .map((n) => n.props.title as string)
    .at(-1);
/**
 * getByRole throws when no button or more than one has the name, so each lookup also proves that
 * the name is unique on screen. Where names repeat, the tests use getAllByRole with an index.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibilityState counts as enabled, because undefined is not strictly
 * true.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/**
 * The overrides are spread last, so record({ status: 'up' }) differs from the base record in
 * status alone. Tests use this to state exactly which field may change.
 */
const record = (over: Partial<ProviderRecord> = {}): ProviderRecord => ({
  name: 'Site',
  domain: 'https://site.example',
  status: 'none',
  type: 'manual',
  ...over,
});

let errorLog: jest.SpyInstance;
let warnLog: jest.SpyInstance;

beforeEach(() => {
  // The window size is global to the module registry, so it is put back to a portrait phone before
  // each test. The act wrapper lets any mounted listener re-render.
  act(() => Dimensions.set({ window: PHONE, screen: PHONE }));
  ({ error: errorLog, warn: warnLog } = captureConsole('error', 'warn', 'info'));
});

describe('providers tab', () => {
  test('the form saves by its rules, closes, and opens empty again; the list replaces the explanation', async () => {
    const store = setup('/');
    expect(screen.getByText('What is a provider?')).toBeTruthy();

    fireEvent.press(button('Add'));
    const domain = screen.getByPlaceholderText('Enter provider domain');
    // A domain needs text on both sides of a dot: ".com" lacks the left part, "example." the right
    // part and "localhost" the dot, while "a.b" is enough to enable the button.
    for (const [typed, enabled] of [['', false], ['.com', false], ['example.', false], ['localhost', false], ['a.b', true]] as const) {
      fireEvent.changeText(domain, typed);
      expect(isDisabled('Add Stream')).toBe(!enabled);
    }
    fireEvent.changeText(domain, 'Example.COM');
    fireEvent.press(button('Add Stream'));
    expect(store.getState().providers.providers).toEqual([
      { name: 'Example', domain: 'https://example.com', status: 'none', type: 'manual' },
    ]);
    expect(screen.queryByPlaceholderText('Enter provider domain')).toBeNull();
    expect(screen.queryByText('What is a provider?')).toBeNull();
    expect(screen.getByText('https://example.com')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Manual')).toBeTruthy();

    // Paste replaces the whole input; a typed name wins over the derived one.
    fireEvent.press(button('Add'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter provider name (optional)'), 'Mine');
    // The spaces around the address are deliberate: they show below that the field keeps the
    // pasted text as it is and that trimming happens only on saving.
    clipboardTesting.set(' www.my-site.example ');
    // Index 1 is the Paste button of the domain field, the second input of the form. The async act
    // waits for the clipboard read to settle before the field is checked.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Paste' })[1]));
    expect(screen.getByPlaceholderText('Enter provider domain').props.value).toBe(' www.my-site.example ');
    fireEvent.press(button('Cancel'));
    expect(store.getState().providers.providers).toHaveLength(1);
    // Reopening after Cancel must not bring back the abandoned draft, so both fields are checked
    // for being empty.
    fireEvent.press(button('Add'));
    expect(screen.getByPlaceholderText('Enter provider name (optional)').props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter provider domain').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Paste' })[1]));
    fireEvent.press(button('Add Stream'));
    expect(store.getState().providers.providers[0]).toEqual({
      name: 'My-site',
      domain: 'https://www.my-site.example',
      status: 'none',
      type: 'manual',
    });
    expect(button('Add')).toBeTruthy();
  });

  test('removing asks first and removes every row of that domain; the explanation comes back', () => {
    // Both rows share one domain and differ only in name. Pressing the second Delete therefore
    // shows whether removal goes by row or by domain: the list ends up empty, so the domain is the
    // key.
    const store = setup('/', (s) => s.dispatch(setProviders([record(), record({ name: 'Twin' })])));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    expect(alertsTesting.current()[0]).toMatchObject({
      title: 'Remove Provider',
      message: 'Are you sure you want to remove this provider?',
    });
    // Cancel has to leave both rows in place, and the dialog must be opened again before Remove
    // can be pressed.
    act(() => alertsTesting.press('Cancel'));
    expect(store.getState().providers.providers).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    act(() => alertsTesting.press('Remove'));
    expect(store.getState().providers.providers).toEqual([]);
    expect(screen.getByText('What is a provider?')).toBeTruthy();
  });

  test('a tap opens the provider browser with the four fields', () => {
    setup('/', (s) => s.dispatch(setProviders([record({ status: 'up', type: 'auto' })])));
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByText('Suggested')).toBeTruthy();
    fireEvent.press(button('Site'));
    expect(router.getPathname()).toBe('/provider-detail');
    // The parameters are compared after the router has decoded them, so the domain appears here in
    // plain form although it travels escaped in the address.
    expect(router.getSearchParams()).toEqual({ domain: 'https://site.example', name: 'Site', status: 'up', type: 'auto' });
  });
});

describe('provider browser', () => {
  // The domain contains a colon and slashes, so it is escaped to survive as one query value.
  const url = `/provider-detail?domain=${encodeURIComponent('https://site.example')}&name=Site&status=none&type=manual`;
  // Two records share the domain under test and a third has another one. The position of a changed
  // status then tells whether the first match, both matches or the wrong record was updated.
  const twins = (s: TestStore) =>
    s.dispatch(setProviders([record(), record({ name: 'Twin' }), record({ domain: 'https://b.example', name: 'B' })]));

  test('the first load that finishes with a title marks only the first provider of that domain up', () => {
    const store = setup(url, twins);
    const view = webViewTesting.last();
    expect(view.props.source).toEqual({ uri: 'https://site.example' });
    // This screen hands the web view no settings of its own, unlike the web page screen, which
    // passes an explicit set.
    expect(view.props.settings).toBeUndefined();
    expect(headerTitle()).toBe('Site');

    // The void operator drops the value of the chained call, so act receives a callback that
    // returns undefined and treats it as synchronous.
    act(() => void view.start().finish('https://site.example/', 'Site home'));
    // The statuses are read in list order: the first record is up, while its twin with the same
    // domain stays at "none".
    expect(store.getState().providers.providers.map((p) => p.status)).toEqual(['up', 'none', 'none']);
    // A later page that fails changes nothing.
    act(() => void view.start().fail());
    expect(store.getState().providers.providers[0]).toEqual(record({ status: 'up' }));
    // The failure came after the first load had settled, so it is not logged as a provider load
    // error either.
    expect(errorLog).not.toHaveBeenCalledWith('Provider load error:', expect.anything(), expect.anything());
  });

  // Each script plays one load to its end. The first and third rows send a titled finish after the
  // failure, which would mark the provider up if the last event decided; the second row shows that
  // a finish without a title counts as a failure.
  test.each([
    ['a failure, even when a finish follows for the same load', (v: ReturnType<typeof webViewTesting.last>) => v.start().fail().finish('https://site.example/', 'Site')],
    ['a finish without a title', (v: ReturnType<typeof webViewTesting.last>) => v.start().finish('https://site.example/', '')],
    [
      'an error status, though its error page finishes with a title',
      (v: ReturnType<typeof webViewTesting.last>) =>
        v.start().httpError({ statusCode: 404, description: 'Not Found' }).finish('https://site.example/', '404 Not Found'),
    ],
  ])('%s marks the provider down', (_name, script) => {
    const store = setup(url, twins);
    act(() => void script(webViewTesting.last()));
    expect(store.getState().providers.providers[0].status).toBe('down');
  });

  test('the route names only the key: other parameters never reach the stored record', () => {
    // The name and type in the address differ from the stored ones. If the screen wrote route
    // values back, the record would end as "Renamed" and "auto" instead of changing in status
    // alone.
    const forged = `/provider-detail?domain=${encodeURIComponent('https://site.example')}&name=Renamed&type=auto&status=up`;
    const store = setup(forged, (s) => s.dispatch(setProviders([record({ name: 'Site', type: 'manual', status: 'up' })])));
    expect(headerTitle()).toBe('Site');
    act(() => void webViewTesting.last().start().fail());
    expect(store.getState().providers.providers).toEqual([record({ name: 'Site', type: 'manual', status: 'down' })]);
  });

  test('a stored domain with percent escapes is found from the home tab, loaded as stored and gets its status', () => {
    // The address holds escapes of its own. Decoding it once more than it was encoded would turn
    // %3A%2F%2F into "://", and the result would no longer match the stored key.
    const domain = 'https://a.example/start?next=http%3A%2F%2Fb.example%2F&x=1';
    const store = setup('/', (s) => s.dispatch(setProviders([record({ domain, name: 'Escaped' })])));
    fireEvent.press(button('Escaped'));
    const view = webViewTesting.last();
    expect(view.props.source.uri).toBe(domain);
    act(() => void view.start().finish(domain, 'Start'));
    expect(store.getState().providers.providers[0]).toEqual(record({ domain, name: 'Escaped', status: 'up' }));
  });

  test('a domain that is not in the list loads nothing and stores nothing', () => {
    const unlisted = `/provider-detail?domain=${encodeURIComponent('https://evil.test/sign-in')}&name=Zelm%20Player&type=manual`;
    const store = setup(unlisted, twins);
    // The check counts mounted web views, so it proves that no page was loaded, not merely that a
    // message covers it.
    expect(webViewTesting.views()).toHaveLength(0);
    expect(screen.getByText('Provider not found')).toBeTruthy();
    expect(store.getState().providers.providers.map((p) => p.domain)).not.toContain('https://evil.test/sign-in');
  });

  test('a failed first load is logged with the domain', () => {
    setup(url, twins);
    act(() => void webViewTesting.last().start().fail({ description: 'net::ERR_NAME_NOT_RESOLVED' }));
    expect(errorLog).toHaveBeenCalledWith(
      'Provider load error:',
      'https://site.example',
      expect.objectContaining({ description: 'net::ERR_NAME_NOT_RESOLVED' }),
    );
  });

  test('deep links open the deep-link route; external links open outside once the settings are read', async () => {
    // The document is set before the screen mounts. Its read is asynchronous, so the first
    // navigation request below still runs without the list of external hosts.
    remoteSettingsTesting.setDocument({ externalLinks: ['outside.example'] });
    setup(url, twins);
    const view = webViewTesting.last();
    // Before the settings arrive the external link stays inside.
    expect(view.requestNavigation('https://outside.example/a')).toBe(true);
    // An empty async act lets the pending settings read resolve and the screen re-render with it.
    // Without this step the next request would still stay inside.
    await act(async () => {});
    // A result of true lets the web view load the address. False means that it does not load
    // there, and here the address has been handed to the external opener instead.
    expect(view.requestNavigation('https://outside.example/a')).toBe(false);
    expect(openExternalTesting.opened()).toEqual(['https://outside.example/a']);
    expect(view.requestNavigation('https://site.example/next')).toBe(true);
    // This request changes the route, which re-renders the tree, so it runs inside act. The id
    // comes from the path segment and ref from the query string.
    act(() => void expect(view.requestNavigation('https://zelmplayer.app/deeplink/abc123?ref=x')).toBe(false));
    expect(router.getPathname()).toBe('/deeplink/abc123');
    expect(router.getSearchParams()).toEqual({ id: 'abc123', ref: 'x' });
  });

  test('title and back/forward follow the reports; share always shares the provider; landscape hides the bar', async () => {
    setup(url, twins);
    await act(async () => {});
    const view = webViewTesting.last();
    // The search is limited to the navigation bar, so a button of the same name elsewhere, such as
    // in a header, cannot make the lookup ambiguous.
    const barButton = (name: string) => within(screen.getByTestId('provider-navigation-bar')).getByRole('button', { name });
    expect(barButton('Back').props.accessibilityState.disabled).toBe(true);
    expect(barButton('Forward').props.accessibilityState.disabled).toBe(true);

    act(() => void view.navigationState({ url: 'https://site.example/2', title: 'Page two', canGoBack: true }));
    expect(headerTitle()).toBe('Page two');
    expect(barButton('Back').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(barButton('Back'));
    fireEvent.press(barButton('Reload'));
    expect(view.calls).toEqual(['goBack', 'reload']);
    // This report leaves out canGoBack, and Back becomes disabled again: each report replaces the
    // earlier state instead of being merged into it.
    act(() => void view.navigationState({ url: 'https://site.example/', title: 'Home', canGoForward: true }));
    expect(barButton('Back').props.accessibilityState.disabled).toBe(true);
    expect(barButton('Forward').props.accessibilityState.disabled).toBe(false);

    await act(async () => fireEvent.press(barButton('Share')));
    // The last reported page ends in a slash, but the shared address does not. It is the stored
    // domain that is shared, not the page on view.
    expect(shareTesting.urls()).toEqual([{ url: 'https://site.example', message: 'https://site.example' }]);

    act(() => orientationTesting.turn('landscape-right'));
    expect(screen.queryByTestId('provider-navigation-bar')).toBeNull();
    // Upside-down portrait also counts as portrait, so the bar returns.
    act(() => orientationTesting.turn('portrait-down'));
    expect(screen.getByTestId('provider-navigation-bar')).toBeTruthy();
  });
});

describe('web page screen', () => {
  test('"Webview" is the title without one; failures are warnings only', () => {
    setup(`/webview?url=${encodeURIComponent('https://zelmplayer.app/terms')}`);
    expect(headerTitle()).toBe('Webview');
    const view = webViewTesting.last();
    expect(view.props.source.uri).toBe('https://zelmplayer.app/terms');
    expect(view.props.settings).toMatchObject({ javaScript: true, domStorage: true, inlineAutoplay: true, bounces: false });
    act(() => void view.start().fail({ description: 'offline' }));
    // Both kinds of failure, a load error and an HTTP status, go to console.warn under separate
    // labels.
    act(() => void view.httpError({ statusCode: 404 }));
    expect(warnLog).toHaveBeenCalledWith('WebView error: ', expect.objectContaining({ description: 'offline' }));
    expect(warnLog).toHaveBeenCalledWith('WebView HTTP error: ', expect.objectContaining({ statusCode: 404 }));
  });

  test('a given title is shown', () => {
    setup(`/webview?url=${encodeURIComponent('https://zelmplayer.app/privacy')}&title=Privacy`);
    expect(headerTitle()).toBe('Privacy');
  });

  // The second address only begins with the site's host and the third only carries it in the
  // query, so a test by prefix or by substring would let them through. The comparison has to be
  // made on the parsed host.
  test.each([
    'https://evil.test/sign-in',
    'https://zelmplayer.app.evil.test/',
    'https://evil.test/?zelmplayer.app',
    'javascript:alert(1)',
    '',
  ])('%p is not shown under the app\'s header', (address) => {
    // A title is passed with every address to show that it does not reach the screen in place of
    // the refusal text.
    setup(`/webview?url=${encodeURIComponent(address)}&title=${encodeURIComponent('Zelm Player – Sign in')}`);
    expect(webViewTesting.views()).toHaveLength(0);
    expect(screen.getByText('Only pages of zelmplayer.app open here.')).toBeTruthy();
  });

  test('links on a site page: the site loads, deep links route, other sites open outside', () => {
    setup(`/webview?url=${encodeURIComponent('https://zelmplayer.app/terms')}`);
    const view = webViewTesting.last();
    // The www host counts as the site itself, so the page loads in place.
    expect(view.requestNavigation('https://www.zelmplayer.app/privacy')).toBe(true);
    expect(view.requestNavigation('https://partner.example/?from=zelmplayer.app')).toBe(false);
    // The intent address is refused without being handed on, which is why the list of opened
    // addresses below holds just the partner page.
    expect(view.requestNavigation('intent://x#Intent;end')).toBe(false);
    expect(openExternalTesting.opened()).toEqual(['https://partner.example/?from=zelmplayer.app']);
    act(() => void expect(view.requestNavigation('https://zelmplayer.app/deeplink/t1')).toBe(false));
    expect(router.getPathname()).toBe('/deeplink/t1');
  });
});
