/*
 * Drives the form for adding an online source through a router and a store, against a local HTTP
 * server that records what it receives. Each test calls setup, which opens a placeholder list and
 * pushes the form on top, so a closed form is recognised by the list's text. Requests collect in
 * one shared array that is emptied before each test, while clipboard, alerts and the back button
 * go through the platform modules' testing handles. Tests using the slow address first put their
 * own callback in slowGone, then wait for it to learn that the connection has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { IncomingHttpHeaders } from 'http';
import { Text } from 'react-native';

import { loopbackServer } from '@/__tests__/support/loopback';
import { providersWith } from '@/__tests__/support/render';
import { newStore } from '@/__tests__/support/store';
import { CreateOnlineSourceScreen } from '@/components/online/CreateOnlineSourceScreen';
import { alertsTesting } from '@/platform/node/alerts';
import { clipboardTesting } from '@/platform/node/clipboard';
import { remoteControlTesting } from '@/platform/node/remoteControl';
import { requestHeadersTesting } from '@/platform/node/requestHeaders';

/**
 * The server's handler pushes to this very array, so it is emptied in place before each test and
 * not replaced; seen[0] is then the first request of the current test.
 */
const seen: { url?: string; headers: IncomingHttpHeaders }[] = [];
/**
 * Runs when the connection of a /slow.m3u8 request closes. A test swaps in the resolve function of
 * a promise; the empty default lets a close pass when no test waits for it.
 */
let slowGone: () => void = () => {};

const server = loopbackServer((req, res) => {
  seen.push({ url: req.url, headers: req.headers });
  // The request is recorded but never answered, which keeps a source test running until the client
  // itself drops the connection.
  if (req.url === '/slow.m3u8') {
    req.socket.on('close', () => slowGone());
    return;
  }
  // Paths other than the two special ones get 200 with an empty body, so /live/index.m3u8 passes
  // without a real playlist behind it.
  res.writeHead(req.url === '/no-head.mp4' ? 405 : 200);
  res.end();
});
// The first render loads the whole router.
jest.setTimeout(30_000);

function setup() {
  const store = newStore();
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Online list</Text>,
      'create-online-source': CreateOnlineSourceScreen,
    },
    { initialUrl: '/', wrapper: providersWith(store) },
  );
  // Pushing, instead of starting at the form's address, leaves the list below it in the stack, so
  // the form has a screen to return to.
  act(() => {
    router.push('/create-online-source');
  });
  return store;
}

/**
 * getByRole throws when several buttons share the name, so tests with repeated buttons such as
 * "Paste" pick one by index from getAllByRole instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const kindButton = () => screen.getByTestId('source-kind-button');
/**
 * Walks everything inside the button and takes the first node whose only child is a string. A text
 * component and its native element can both match with the same words, so the first is enough.
 */
const kindShown = () =>
  screen
    .getByTestId('source-kind-button')
    .findAll((n) => typeof n.props.children === 'string')
    .map((n) => n.props.children as string)[0];
const testButtonText = () => screen.getByTestId('test-source-button').findAll((n) => typeof n.props.children === 'string')[0]?.props.children;
const alerts = () => alertsTesting.current().map((a) => `${a.title}: ${a.message}`);

beforeEach(() => {
  seen.length = 0;
});

test('the kind follows every non-empty change of the address, even after a menu choice', () => {
  setup();
  type('Enter source URL', `${server.base}/live/index.m3u8`);
  expect(kindShown()).toBe('HLS Stream');
  fireEvent.press(kindButton());
  // The flags stand in menu order: the second of the four entries is the HLS one that the address
  // has just selected.
  expect(screen.getAllByRole('menuitem').map((n) => n.props.accessibilityState?.selected)).toEqual([false, true, false, false]);
  fireEvent.press(screen.getByRole('menuitem', { name: 'HTML' }));
  expect(screen.queryByRole('menuitem', { name: 'HTML' })).toBeNull();
  expect(kindShown()).toBe('HTML');
  // The added "?" makes this a real change of the text, which overrides the HTML chosen by hand.
  // It also shows that a query mark after .m3u8 does not hide the kind.
  type('Enter source URL', `${server.base}/live/index.m3u8?`);
  expect(kindShown()).toBe('HLS Stream');
  // Emptying the field keeps the kind; a paste is a change like typing.
  type('Enter source URL', '');
  expect(kindShown()).toBe('HLS Stream');
  clipboardTesting.set('https://youtu.be/dQw4w9WgXcQ');
  // Index 1 is the paste button of the address field, as the value checked at the end shows. The
  // wait allows for a clipboard read that finishes after the press.
  fireEvent.press(screen.getAllByRole('button', { name: 'Paste' })[1]);
  return waitFor(() => expect(kindShown()).toBe('YouTube')).then(() => {
    expect(screen.getByPlaceholderText('Enter source URL').props.value).toBe('https://youtu.be/dQw4w9WgXcQ');
  });
});

test('key suggestions close 200 ms after the key field loses focus; a press within that time counts', () => {
  // Fake timers go in before the form renders, so its closing delay runs on the test's clock. The
  // finally block restores real ones even after a failed check, because later tests wait for real
  // network answers.
  jest.useFakeTimers();
  try {
    setup();
    press('Add Header');
    press('Add Header');
    const keys = screen.getAllByPlaceholderText('Header key');
    expect(keys).toHaveLength(2);
    fireEvent(keys[1], 'focus');
    expect(screen.getAllByTestId('header-key-suggestions')).toHaveLength(1);
    expect(['Referer', 'User-Agent', 'Host'].map((k) => screen.getByRole('button', { name: k }) !== null)).toEqual([true, true, true]);
    fireEvent(keys[1], 'blur');
    act(() => jest.advanceTimersByTime(150));
    // Only 150 of the 200 ms have passed, so the suggestion is still there to press. The press
    // fills the second row, the one whose field was focused, and closes the list at once.
    press('User-Agent');
    expect(screen.getAllByPlaceholderText('Header key')[1].props.value).toBe('User-Agent');
    expect(screen.queryByTestId('header-key-suggestions')).toBeNull();
    // Without a press the list closes once the time is up.
    act(() => jest.advanceTimersByTime(100));
    // 250 ms have now passed since the first blur, so a timer left from it cannot close the list
    // opened here. This blur is then measured exactly: open at 199 ms, closed at 200.
    fireEvent(keys[0], 'focus');
    fireEvent(keys[0], 'blur');
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getAllByTestId('header-key-suggestions')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('header-key-suggestions')).toBeNull();
    // Rows added at once have their own ids: deleting one keeps the other.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete header' })[0]);
    expect(screen.getAllByPlaceholderText('Header key').map((k) => k.props.value)).toEqual(['User-Agent']);
  } finally {
    jest.useRealTimers();
  }
});

test('suggestions follow what is typed and stay while one of them has focus; a browser marks the ones it cannot send', () => {
  jest.useFakeTimers();
  try {
    requestHeadersTesting.actAsBrowser(true);
    setup();
    press('Add Header');
    const key = () => screen.getByPlaceholderText('Header key');
    // Returns an empty array only when the list is absent, since getAllByRole would throw on an
    // open list without buttons. Both helpers query afresh because the nodes change as the form
    // re-renders.
    const shown = () => {
      const list = screen.queryByTestId('header-key-suggestions');
      return list ? within(list).getAllByRole('button').map((n) => n.props.accessibilityLabel as string) : [];
    };
    fireEvent(key(), 'focus');
    expect(shown()).toEqual(['Referer', 'User-Agent', 'Host']);
    // All three suggestions carry the mark, yet they stay in the list as buttons.
    expect(screen.getAllByText('Android only')).toHaveLength(3);
    // Focus moves from the field to a suggestion: the list stays past the 200 ms.
    fireEvent(key(), 'blur');
    fireEvent(screen.getByRole('button', { name: 'Host' }), 'focus');
    // 1000 ms is far beyond the closing delay, so only the focus on the suggestion can have kept
    // the list open.
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['Referer', 'User-Agent', 'Host']);
    // Leaving the suggestion for somewhere else closes it.
    fireEvent(screen.getByRole('button', { name: 'Host' }), 'blur');
    act(() => jest.advanceTimersByTime(200));
    expect(shown()).toEqual([]);
    fireEvent(key(), 'focus');
    fireEvent.changeText(key(), 'X-Test');
    // "X-Test" matches no suggestion and the list goes away; "us" then brings back User-Agent
    // without a new focus event, so the match ignores case.
    expect(shown()).toEqual([]);
    fireEvent.changeText(key(), 'us');
    expect(shown()).toEqual(['User-Agent']);
    // Back closes the list first and leaves the form open.
    act(() => expect(remoteControlTesting.pressBack()).toBe(true));
    expect(shown()).toEqual([]);
    expect(key().props.value).toBe('us');
  } finally {
    jest.useRealTimers();
  }
});

test('back closes the open kind menu only; the typed text stays', () => {
  setup();
  type('Enter source name', 'Kept');
  fireEvent.press(kindButton());
  expect(screen.getAllByRole('menuitem')).toHaveLength(4);
  // True means that something consumed the press, here the menu. The call sits in act because
  // closing the menu updates the screen.
  act(() => expect(remoteControlTesting.pressBack()).toBe(true));
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  expect(screen.getByPlaceholderText('Enter source name').props.value).toBe('Kept');
  // Nothing open: back has no closer left to call.
  expect(remoteControlTesting.pressBack()).toBe(false);
});

test('a passing test sends the headers, shows its status and saves the source as "up"', async () => {
  const store = setup();
  // The spaces around the name are dropped on saving: the stored name is "Fixture".
  type('Enter source name', '  Fixture  ');
  type('Enter source URL', `${server.base}/live/index.m3u8`);
  press('Add Header');
  fireEvent.changeText(screen.getByPlaceholderText('Header key'), 'Referer');
  clipboardTesting.set('http://ref.example/');
  // Index 2 is the paste button that came with the new header row, after those above it.
  fireEvent.press(screen.getAllByRole('button', { name: 'Paste' })[2]);
  await waitFor(() => expect(screen.getByPlaceholderText('Header value').props.value).toBe('http://ref.example/'));
  press('Add Header');
  // A key without a value does not block the test or the save, but the request must go out without
  // that header.
  fireEvent.changeText(screen.getAllByPlaceholderText('Header key')[1], 'X-Only-Key');

  fireEvent.press(screen.getByTestId('test-source-button'));
  // Checked straight after the press, before anything is awaited: the button changes its label and
  // is disabled while the request runs.
  expect(testButtonText()).toBe('Testing...');
  expect(screen.getByTestId('test-source-button').props.accessibilityState.disabled).toBe(true);
  await waitFor(() => expect(testButtonText()).toBe('Success (Status: 200)'));
  // Node gives incoming header names in lower case, hence "referer" and "x-only-key".
  expect(seen[0].headers.referer).toBe('http://ref.example/');
  expect(seen[0].headers['x-only-key']).toBeUndefined();

  press('Create Source');
  expect(alerts()).toEqual([]);
  const [saved] = store.getState().online.sources;
  expect(saved).toMatchObject({
    name: 'Fixture',
    url: `${server.base}/live/index.m3u8`,
    type: 'hls',
    status: 'up',
    headers: { Referer: 'http://ref.example/' },
    canOpenInBrowser: true,
  });
  expect(screen.getByText('Online list')).toBeTruthy();
});

/**
 * Each entry pairs the words for the test's title with the edit to make once a test has passed.
 * The header edits rely on the single header row that the test has filled in.
 */
const edits: [string, () => void][] = [
  ['the address changes', () => type('Enter source URL', 'http://127.0.0.1:1/unreachable.m3u8')],
  ['a header value changes', () => fireEvent.changeText(screen.getByPlaceholderText('Header value'), 'other')],
  ['a header key changes', () => fireEvent.changeText(screen.getByPlaceholderText('Header key'), 'X-Other')],
  ['a header row is removed', () => press('Delete header')],
];

test.each(edits)('a passed test no longer counts once %s: the source is saved untested', async (_edit, edit) => {
  const store = setup();
  type('Enter source name', 'Edited');
  type('Enter source URL', `${server.base}/head.m3u8`);
  press('Add Header');
  fireEvent.changeText(screen.getByPlaceholderText('Header key'), 'X-Token');
  fireEvent.changeText(screen.getByPlaceholderText('Header value'), 'abc');
  press('Test Source');
  await waitFor(() => expect(testButtonText()).toBe('Success (Status: 200)'));
  // The server has answered 200 by now, so without the reset the source would be saved as "up".
  edit();
  expect(testButtonText()).toBe('Test Source');
  press('Create Source');
  expect(store.getState().online.sources[0]).toMatchObject({ name: 'Edited', status: 'none' });
});

test('a test still running when the address changes never lands', async () => {
  const store = setup();
  // The callback is in place before the request is sent, so the close cannot be missed.
  const gone = new Promise<void>((r) => (slowGone = r));
  type('Enter source name', 'Slow');
  type('Enter source URL', `${server.base}/slow.m3u8`);
  press('Test Source');
  // Waiting until the server has the request makes sure that the edit meets a test in flight, not
  // one still to be sent.
  await waitFor(() => expect(seen).toHaveLength(1));
  type('Enter source URL', `${server.base}/other.m3u8`);
  expect(testButtonText()).toBe('Test Source');
  // The abandoned request is cancelled, not left to answer later.
  await gone;
  // An empty async act lets pending promise callbacks and their state updates run, so a late
  // result would show up in the next check.
  await act(async () => {});
  expect(testButtonText()).toBe('Test Source');
  press('Create Source');
  expect(store.getState().online.sources[0]).toMatchObject({ url: `${server.base}/other.m3u8`, status: 'none' });
});

test('a 405 shows "Error Status: 405" and saves "none"; an empty address is not tested', async () => {
  const store = setup();
  press('Test Source');
  expect(alerts()).toEqual(['Error: Please enter a URL to test']);
  expect(testButtonText()).toBe('Test Source');
  expect(seen).toHaveLength(0);
  alertsTesting.reset();
  type('Enter source name', 'Clip');
  type('Enter source URL', `${server.base}/no-head.mp4`);
  press('Test Source');
  await waitFor(() => expect(testButtonText()).toBe('Error Status: 405'));
  press('Create Source');
  // The kind comes from the .mp4 address, as no menu choice was made.
  expect(store.getState().online.sources[0]).toMatchObject({ type: 'mp4', status: 'none' });
});

test('the refusals come in their order and nothing is saved', () => {
  const store = setup();
  const steps: [() => void, string][] = [
    [() => {}, 'Please enter a source name'],
    [() => type('Enter source name', 'News'), 'Please enter a URL'],
    [() => type('Enter source URL', ' https://a.example/'), 'Please enter a valid URL starting with http:// or https://'],
    [
      () => {
        type('Enter source URL', 'https://a.example/');
        press('Add Header');
        // The reverse of a key without a value: a value whose key is empty stops the save.
        fireEvent.changeText(screen.getByPlaceholderText('Header value'), 'v');
      },
      'Please enter all header keys',
    ],
  ];
  for (const [step, refusal] of steps) {
    step();
    press('Create Source');
    expect(alerts()).toEqual([`Error: ${refusal}`]);
    // Cleared in each round so that the comparison sees just the refusal of its own step.
    alertsTesting.reset();
  }
  expect(store.getState().online.sources).toEqual([]);
  expect(screen.getByPlaceholderText('Enter source name').props.value).toBe('News');
});

test.each(['Cancel', 'Close'])('%s discards the form; a test still running then has no effect', async (button) => {
  const store = setup();
  const gone = new Promise<void>((r) => (slowGone = r));
  // The spy only listens and still prints. It catches errors logged when a result arrives after
  // the form has gone.
  const errors = jest.spyOn(console, 'error');
  type('Enter source name', 'Slow');
  type('Enter source URL', `${server.base}/slow.m3u8`);
  press('Test Source');
  await waitFor(() => expect(seen).toHaveLength(1));
  press(button);
  expect(screen.getByText('Online list')).toBeTruthy();
  // Leaving the form must close the connection itself, since the server never answers this
  // request.
  await gone;
  await act(async () => {});
  expect(store.getState().online.sources).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
