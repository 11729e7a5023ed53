/*
 * Renders the deep-link route against a loopback HTTP server that plays the link service, and
 * follows a link from lookup to player. The id in the URL selects a canned answer, and the outcome
 * is read from the screen, the store and the router state. PlayerStub stands in for the player and
 * shows only the selected source's name, which proves that the selection reached it. The slow id
 * lets a test hold an answer back and release it after a newer one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { providersWith } from '@/__tests__/support/render';
import { newStore } from '@/__tests__/support/store';
import { buildSettings } from '@/config/buildSettings';
import { alertsTesting } from '@/platform/node/alerts';
import NotFound from '@/routes/+not-found';
import Deeplink from '@/routes/deeplink/[id]';
import DeeplinkWithoutId from '@/routes/deeplink/index';
import { addProvider } from '@/store/providersSlice';
import { useAppSelector } from '@/store/hooks';

// A stand-in link service; "slow" answers when the test releases it, "gone" with 404.
const links: Record<string, object> = {
  abc: { id: 'svc-abc', name: 'Evening show', type: 'hls', src: 'http://127.0.0.1/s.m3u8', provider: 'https://www.example.com', headers: '{"X-A":"1","X-B":"2"}' },
  plain: { id: 'svc-plain', name: 'Plain clip', type: 'dash', src: 'http://127.0.0.1/c.mpd' },
  slow: { id: 'svc-slow', name: 'Slow answer', type: 'mp4', src: 'http://127.0.0.1/v.mp4' },
  fast: { id: 'svc-fast', name: 'Fast answer', type: 'youtube', src: 'https://youtu.be/x' },
  noname: { id: 'svc-noname', name: '', type: 'html', src: 'https://a.example/' },
};
/**
 * Counts every request that reaches the server, so a test can prove that none was sent.
 */
let requests = 0;
let releaseSlow: (() => void) | null = null;
/**
 * Replaced by a pending promise when a slow request arrives, and resolved once its response has
 * been written out.
 */
let slowAnswered: Promise<void> = Promise.resolve();

const server = loopbackServer((req, res) => {
  requests += 1;
  // What follows the fixed path is the id; decoding it undoes any URL escaping.
  const id = decodeURIComponent((req.url ?? '').replace('/api/v1/links/', ''));
  const answer = () => {
    res.writeHead(links[id] ? 200 : 404, { 'content-type': 'application/json' });
    res.end(JSON.stringify(links[id] ? { success: true, data: links[id] } : { success: false }));
  };
  // Other ids are answered at once. For slow, the answer function is stored instead of called,
  // which leaves the request open until the test calls it.
  if (id !== 'slow') return answer();
  slowAnswered = new Promise((done) => {
    res.on('finish', () => done());
    releaseSlow = answer;
  });
});
beforeAll(() => {
  // Writes to the shared settings object, so the lookup goes to the loopback server.
  buildSettings.linkServiceHost = server.base;
});

function PlayerStub() {
  const selected = useAppSelector((s) => s.online.selectedSource);
  return <Text>Player of {selected?.name ?? 'nothing'}</Text>;
}

/**
 * Takes a ready store when a test needs providers in it beforehand; otherwise each call starts
 * with an empty one.
 */
function setup(initialUrl: string, store = newStore()) {
  const result = renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home tab</Text>, 'deeplink/[id]': Deeplink, '(screen)/player': PlayerStub },
    { initialUrl, wrapper: providersWith(store) },
  );
  return { store, result };
}

/**
 * The header title is a property of a native element and not text in the tree, so it is searched
 * for by its props. A string type picks host elements only, and the last match is taken as the
 * header of the top screen.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.title === 'string' && 'titleColor' in n.props)
    .map((n) => n.props.title as string)
    .at(-1);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// The screens of the root stack, bottom first (the container's own root route wraps them).
const stackNames = (result: ReturnType<typeof setup>['result']) =>
  (result.getRouterState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);

beforeEach(() => {
  // Failed lookups are part of these tests, so console output is captured for each one.
  captureConsole('error', 'warn');
});

test('shows the fetching state, then the link with its kind and provider row', async () => {
  setup('/deeplink/abc');
  expect(screen.getByText('Fetching link...')).toBeTruthy();
  expect(headerTitle()).toBe('Fetching link...');
  await screen.findByText('Evening show');
  expect(headerTitle()).toBe('Evening show');
  expect(screen.getByTestId('deeplink-kind')).toHaveTextContent('HLS');
  expect(screen.getByText('https://www.example.com')).toBeTruthy();
  expect(screen.queryByText('Fetching link...')).toBeNull();
});

test('a kind outside the table shows its own name in capitals and no provider row without a provider', async () => {
  setup('/deeplink/plain');
  await screen.findByText('Plain clip');
  // DASH has no label of its own and falls back to the type in capitals.
  expect(screen.getByTestId('deeplink-kind')).toHaveTextContent('DASH');
  expect(screen.queryByText('Provider')).toBeNull();
});

test('a link with an empty name keeps the fetching title', async () => {
  setup('/deeplink/noname');
  // With an empty name there is no title to wait for, so the kind label signals that the link has
  // arrived.
  await screen.findByText('HTML');
  expect(headerTitle()).toBe('Fetching link...');
});

test('a failed lookup shows the error and keeps the fetching title', async () => {
  setup('/deeplink/gone');
  await screen.findByText('Error Loading Link');
  expect(screen.getByText('Failed to fetch link, please try other links')).toBeTruthy();
  expect(headerTitle()).toBe('Fetching link...');
  // Without a link there is nothing to play, so the button must be absent and not merely disabled.
  expect(screen.queryByRole('button', { name: /Watch Now/ })).toBeNull();
});

test.each(['/deeplink/', '/deeplink'])('%s without an id shows the error view, asks the service nothing, and back leads home', async (url) => {
  requests = 0;
  // The index route and the not-found route are registered here too, so that an address without an
  // id could end up on either; the check below rules out not-found.
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home tab</Text>, 'deeplink/index': DeeplinkWithoutId, 'deeplink/[id]': Deeplink, '+not-found': NotFound },
    { initialUrl: url, wrapper: providersWith(newStore()) },
  );
  await screen.findByText('Error Loading Link');
  expect(screen.getByText('Failed to fetch link, please try other links')).toBeTruthy();
  expect(screen.queryByText("This screen doesn't exist.")).toBeNull();
  // An empty id is refused before any network call.
  expect(requests).toBe(0);
  press('Back');
  expect(await screen.findByText('Home tab')).toBeTruthy();
});

test('adding the provider asks first, stores it first in the list, then refuses it as already listed', async () => {
  const store = newStore();
  store.dispatch(addProvider({ name: 'Other', domain: 'https://other.example', status: 'none', type: 'manual' }));
  // Differs from the link's provider only in the capitals of the host. It is there to show that
  // the duplicate check compares the domain exactly.
  store.dispatch(addProvider({ name: 'Example', domain: 'https://WWW.example.com', status: 'none', type: 'manual' }));
  setup('/deeplink/abc', store);
  await screen.findByText('Evening show');

  press(/Provider/);
  expect(alertsTesting.current()[0]).toMatchObject({ title: 'Add provider', message: 'Are you sure you want to add this provider?' });
  // Cancelling must leave the two prepared providers as the whole list.
  act(() => alertsTesting.press('Cancel'));
  expect(store.getState().providers.providers).toHaveLength(2);

  // Another letter case is another provider.
  press(/Provider/);
  act(() => alertsTesting.press('Add'));
  expect(store.getState().providers.providers[0]).toEqual({ name: 'Example', domain: 'https://www.example.com', status: 'none', type: 'manual' });
  expect(alertsTesting.current()).toEqual([]);

  press(/Provider/);
  // The second attempt gives a notice in place of the question, and the count stays at three.
  expect(alertsTesting.current()).toEqual([expect.objectContaining({ title: 'Provider already exists', message: undefined })]);
  expect(store.getState().providers.providers).toHaveLength(3);
  expect(screen.getByText('Evening show')).toBeTruthy();
});

test('Watch Now selects the link source, then replaces the deep-link screen with the player', async () => {
  const { store, result } = setup('/');
  // Opening home first puts a screen below the link, which the final back press has to reach.
  act(() => router.push('/deeplink/abc'));
  await screen.findByText('Evening show');

  press(/Watch Now/);
  // The service's src becomes url and its headers string is parsed into an object. The id is the
  // service's own, svc-abc, while deeplinkId keeps the id from the route, abc.
  expect(store.getState().online.selectedSource).toEqual({
    id: 'svc-abc',
    name: 'Evening show',
    type: 'hls',
    url: 'http://127.0.0.1/s.m3u8',
    headers: { 'X-A': '1', 'X-B': '2' },
    status: 'none',
    deeplinkId: 'abc',
    canOpenInBrowser: false,
  });
  // Playing a link selects it without adding it to the online list.
  expect(store.getState().online.sources).toEqual([]);
  // The player follows a moment after the selection.
  expect(result.getPathname()).toBe('/deeplink/abc');
  await waitFor(() => expect(result.getPathname()).toBe('/player'));
  // The link screen was replaced and not covered, so going back from the player does not return to
  // it.
  expect(stackNames(result)).toEqual(['index', '(screen)/player']);
  act(() => router.back());
  expect(result.getPathname()).toBe('/');
});

test('Watch Now returns to a player already below and closes the screens above it', async () => {
  // The player is at the bottom, with two link screens pushed on top of it.
  const { result } = setup('/player');
  act(() => router.push('/deeplink/abc'));
  await screen.findByText('Evening show');
  act(() => router.push('/deeplink/plain'));
  await screen.findByText('Plain clip');

  press(/Watch Now/);
  await waitFor(() => expect(result.getPathname()).toBe('/player'));
  // Both link screens are gone and no second player was added. The existing one now shows the clip
  // selected last.
  expect(stackNames(result)).toEqual(['(screen)/player']);
  expect(screen.getByText('Player of Plain clip')).toBeTruthy();
});

test('back goes to the screen below, or to home when the deep link was opened alone', async () => {
  const below = setup('/');
  act(() => router.push('/deeplink/gone'));
  await screen.findByText('Error Loading Link');
  press('Back');
  await waitFor(() => expect(below.result.getPathname()).toBe('/'));
  expect(stackNames(below.result)).toEqual(['index']);
  // Removes the first router before the second is rendered, so the next part starts with a stack
  // of its own.
  below.result.unmount();

  const alone = setup('/deeplink/gone');
  await screen.findByText('Error Loading Link');
  // The link is the only screen in the stack, so back has nothing to return to and must put home
  // in its place.
  expect(stackNames(alone.result)).toEqual(['deeplink/[id]']);
  press('Back');
  await waitFor(() => expect(alone.result.getPathname()).toBe('/'));
  expect(stackNames(alone.result)).toEqual(['index']);
});

test('a changed id is looked up anew, the old link stays until then, and a late older answer is dropped', async () => {
  setup('/deeplink/abc');
  await screen.findByText('Evening show');
  // Changes the parameter of the mounted screen and opens no new one, so the screen has to notice
  // the new id itself.
  act(() => router.setParams({ id: 'slow' }));
  expect(screen.getByText('Fetching link...')).toBeTruthy();
  expect(screen.getByText('Evening show')).toBeTruthy();
  // Changed again before the slow answer came.
  act(() => router.setParams({ id: 'fast' }));
  await screen.findByText('Fast answer');
  // The older lookup is answered only after the newer result is on screen, the order in which a
  // stale answer could overwrite it.
  act(() => releaseSlow?.());
  await act(() => slowAnswered);
  // Let the client read the late answer to the end (the router's fake timers do not hold sockets).
  jest.useRealTimers();
  // Nothing visible marks a dropped answer, so the test gives it 100 ms to appear before checking
  // that it did not.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(screen.queryByText('Slow answer')).toBeNull();
  expect(screen.getByText('Fast answer')).toBeTruthy();

  act(() => router.setParams({ id: 'gone' }));
  await screen.findByText('Error Loading Link');
  // Unlike a pending lookup, a failed one removes the previous link from the screen.
  expect(screen.queryByText('Fast answer')).toBeNull();
});
