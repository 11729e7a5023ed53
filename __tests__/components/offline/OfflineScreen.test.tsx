import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as fs from 'fs';
import { StyleSheet, Text } from 'react-native';

import { captureConsole } from '@/__tests__/support/console';
import { providersWith } from '@/__tests__/support/render';
import { newStore, type TestStore } from '@/__tests__/support/store';
import { OfflineScreen } from '@/components/offline/OfflineScreen';
import { alertsTesting } from '@/platform/node/alerts';
import { documentPickerTesting } from '@/platform/node/documentPicker';
import { files, filesTesting } from '@/platform/node/files';
import { mediaLibraryTesting } from '@/platform/node/mediaLibrary';
import { setFiles } from '@/store/offlineSlice';
import type { OfflineFile } from '@/store/types';
import { until } from '@/__tests__/support/until';

// Reanimated's native half cannot start under Jest; the libraries ship these stand-ins for tests.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

/**
 * Replaced by each setup call; the names helper reads whichever store is current.
 */
let store: TestStore;
// The first render loads the whole router.
jest.setTimeout(30_000);

/**
 * Shows the route parameters as text, so a test can tell which file the player was opened for.
 */
function PlayerStub() {
  const { type, fileId } = useLocalSearchParams<{ type: string; fileId: string }>();
  return <Text>{`player ${type} ${fileId}`}</Text>;
}

/**
 * Takes unknown entries so that damaged records can be put in the store; the cast skips the type
 * check on purpose.
 */
function setup(initial: unknown[] = []) {
  store = newStore();
  if (initial.length) store.dispatch(setFiles(initial as OfflineFile[]));
  renderRouter({ index: OfflineScreen, player: PlayerStub }, { initialUrl: '/', wrapper: providersWith(store) });
  // The router's harness turns on fake timers; the picker and the files work on real I/O.
  jest.useRealTimers();
}

/**
 * Reduces the open alerts to title and message; an empty array means none is waiting.
 */
const shown = () => alertsTesting.current().map((a) => [a.title, a.message]);
const names = () => store.getState().offline.files.map((f) => f.name);
/**
 * Styles may be nested arrays, so they are flattened before a single colour or width is read.
 */
const flatColor = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as { color?: string; backgroundColor?: string; width?: string };
/**
 * Filled with ones; only the length matters to the sizes checked here.
 */
const bytes = (n: number) => new Uint8Array(n).fill(1);

/** Presses the import button and waits for the import's alert; a pick that ends silently waits out the limit. */
async function importWith(button: string, arrange: () => void) {
  arrange();
  fireEvent.press(screen.getByRole('button', { name: button }));
  await act(async () => {
    // Waits for any open alert, so one left over from an earlier step would end the wait at once.
    // The rejection after 1500 ms is swallowed, because a cancelled or empty pick shows no alert.
    await until(() => alertsTesting.current().length > 0, 1500).catch(() => undefined);
  });
}

/**
 * The id is built from the name's length and the size, so two names of equal length need different
 * sizes: a.mp4 with 10 ends in 510, b.mp4 with 20 in 520.
 */
function copy(name: string, size = 10): OfflineFile {
  const uri = `${files.cacheDirectory}${name}`;
  fs.writeFileSync(filesTesting.toPath(uri), bytes(size));
  return { id: `17000000000${name.length}${size}`, name, uri, path: uri, size: `${size} B`, format: 'MP4', createdAt: '2026-01-01T00:00:00.000Z' };
}

beforeEach(() => {
  captureConsole('log', 'error');
});

test('imports from the empty state, then appends with the plus; a cancel changes nothing', async () => {
  setup();
  expect(screen.getByText('Offline Videos')).toBeTruthy();
  expect(screen.getByText('Import More Videos')).toBeTruthy();
  expect(screen.getByText('Add your favorite videos to watch offline anytime')).toBeTruthy();
  expect(screen.queryByText('Local Storage')).toBeNull();

  // Sets what the media library reports for the file, before the import asks for it.
  mediaLibraryTesting.measure({ duration: 8.4, width: 1280, height: 720 });
  // 1536 × 1024 bytes are 1.5 MB, the figure expected in the row and in the total.
  await importWith('Browse Files', () => documentPickerTesting.pickFile('first.mp4', bytes(1536 * 1024)));
  expect(shown()).toEqual([['Success', 'File imported successfully!']]);
  alertsTesting.press('OK');
  const row = screen.getByRole('button', { name: 'first.mp4' });
  expect(row).toHaveTextContent(/1\.5 MB/);
  // 8.4 seconds are cut to whole seconds and shown as 0:08.
  expect(row).toHaveTextContent(/0:08/);
  const format = screen.getByText('MP4');
  expect(flatColor(format).color).toBe('#3B82F6');
  // The badge background is the text colour with 20 appended, a hexadecimal alpha of 32 out of
  // 255.
  expect(flatColor(screen.getAllByTestId('format-badge')[0]).backgroundColor).toBe('#3B82F620');
  expect(flatColor(screen.getByText('720p')).color).toBe('#10B981');
  expect(flatColor(screen.getByTestId('quality-badge')).backgroundColor).toBe('#10B98120');
  expect(screen.getByTestId('storage-used')).toHaveTextContent('1.5 MB used');
  // The large import button belongs to the empty state; from here on, files are added with the
  // plus.
  expect(screen.queryByText('Browse Files')).toBeNull();

  mediaLibraryTesting.measure({ duration: 3725, width: 1920, height: 1080 });
  await importWith('Add', () => documentPickerTesting.pickFile('second.webm', bytes(512 * 1024)));
  alertsTesting.press('OK');
  expect(names()).toEqual(['first.mp4', 'second.webm']);
  // 3725 seconds are one hour (3600), two minutes (120) and five seconds, so the hour part
  // appears.
  expect(screen.getByText('1:02:05')).toBeTruthy();
  expect(flatColor(screen.getByText('1080p')).color).toBe('#3B82F6');
  // 1.5 MB plus 512 KB makes exactly 2 MB, shown without a decimal.
  expect(screen.getByTestId('storage-used')).toHaveTextContent('2 MB used');

  await importWith('Add', () => documentPickerTesting.cancel());
  expect(shown()).toEqual([]);
  expect(names()).toEqual(['first.mp4', 'second.webm']);
  expect(screen.queryByTestId('import-progress')).toBeNull();
});

test('without media-library permission a row shows size and format only; unknown formats in grey', async () => {
  setup();
  // Without permission there is neither duration nor resolution, yet the import itself must still
  // succeed.
  mediaLibraryTesting.grant(false);
  await importWith('Browse Files', () => documentPickerTesting.pickFile('home.3gp', bytes(2048)));
  alertsTesting.press('OK');
  const row = screen.getByRole('button', { name: 'home.3gp' });
  expect(row).toHaveTextContent(/2 KB/);
  expect(screen.queryByTestId('quality-badge')).toBeNull();
  // No digits around a colon means that no duration is drawn, not even 0:00.
  expect(row).not.toHaveTextContent(/\d:\d\d/);
  expect(flatColor(screen.getByText('UNKNOWN')).color).toBe('#6B7280');
});

test('a zero-byte pick makes no record and no alert', async () => {
  setup();
  // The pick itself succeeds here; it is the empty content that stops the import, so the list
  // stays in its empty state.
  await importWith('Browse Files', () => documentPickerTesting.pickFile('empty.mp4', bytes(0)));
  expect(shown()).toEqual([]);
  expect(names()).toEqual([]);
  expect(screen.getByText('Browse Files')).toBeTruthy();
});

test('delete asks with the name in quotes; Cancel keeps, Delete removes the copy; the last brings the empty state back', async () => {
  const a = copy('a.mp4');
  const b = copy('b.mp4', 20);
  setup([a, b]);
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
  expect(shown()).toEqual([['Delete File', 'Are you sure you want to delete "a.mp4"?']]);
  // The destructive style belongs to the button that deletes, and Cancel carries the cancel style.
  expect(alertsTesting.current()[0].buttons.map((x) => [x.text, x.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  alertsTesting.press('Cancel');
  // Nothing may be removed before the question is answered.
  expect(names()).toEqual(['a.mp4', 'b.mp4']);

  fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
  // Deleting works on real files, so the press runs in an async act and the success alert is
  // awaited.
  await act(async () => alertsTesting.press('Delete'));
  await waitFor(() => expect(shown()).toEqual([['Success', 'File deleted successfully!']]));
  alertsTesting.press('OK');
  expect(names()).toEqual(['b.mp4']);
  // Checks the disk as well as the list: the first copy is gone and the other file is untouched.
  expect((await files.getInfo(a.uri)).exists).toBe(false);
  expect((await files.getInfo(b.uri)).exists).toBe(true);
  expect(screen.getByTestId('storage-used')).toHaveTextContent('20 B used');

  // The copy is already gone: the record still goes, with the same success.
  fs.rmSync(filesTesting.toPath(b.uri));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await act(async () => alertsTesting.press('Delete'));
  await waitFor(() => expect(shown()).toEqual([['Success', 'File deleted successfully!']]));
  alertsTesting.press('OK');
  expect(names()).toEqual([]);
  expect(screen.queryByText('Local Storage')).toBeNull();

  // An import after the last deletion shows that the returned empty state still works.
  await importWith('Browse Files', () => documentPickerTesting.pickFile('again.mp4', bytes(5)));
  expect(shown()).toEqual([['Success', 'File imported successfully!']]);
});

test('a copy that could not be deleted keeps its row and says so', async () => {
  const a = copy('a.mp4');
  setup([a]);
  // Makes just the next delete fail; the second attempt further down goes through.
  filesTesting.failNext('delete', () => true, new Error('busy'));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await act(async () => alertsTesting.press('Delete'));
  await waitFor(() => expect(shown()).toEqual([['Error', 'Failed to delete file. Please try again.']]));
  alertsTesting.press('OK');
  // Record and file stay together: had the row gone while the copy remained, the user could no
  // longer reach it to delete it.
  expect(names()).toEqual(['a.mp4']);
  expect((await files.getInfo(a.uri)).exists).toBe(true);

  // Trying again once the file lets go removes both.
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await act(async () => alertsTesting.press('Delete'));
  await waitFor(() => expect(shown()).toEqual([['Success', 'File deleted successfully!']]));
  expect(names()).toEqual([]);
  expect((await files.getInfo(a.uri)).exists).toBe(false);
});

test('tapping a row or its play button opens the local player for that file', async () => {
  const a = copy('a.mp4');
  const b = copy('b.mp4', 20);
  setup([a, b]);
  // The second row is pressed, so opening the first file by mistake would show another id.
  fireEvent.press(screen.getByRole('button', { name: 'b.mp4' }));
  expect(await screen.findByText(`player local ${b.id}`)).toBeTruthy();
  act(() => router.back());
  fireEvent.press(screen.getAllByRole('button', { name: 'Play' })[0]);
  expect(await screen.findByText(`player local ${a.id}`)).toBeTruthy();
});

test('a video whose copy is gone says so instead of opening a black player, and offers to remove the entry', async () => {
  const a = copy('a.mp4');
  const gone = copy('gone.mp4', 20);
  // The file is removed while its record stays, so the store still lists a video that cannot be
  // played.
  fs.unlinkSync(filesTesting.toPath(gone.uri));
  setup([a, gone]);
  fireEvent.press(screen.getByRole('button', { name: 'gone.mp4' }));
  await waitFor(() =>
    expect(shown()).toEqual([['File Missing', 'The copy of "gone.mp4" is no longer on this device. Remove it from the list?']]),
  );
  // The file is checked before navigating, so the player must not have opened behind the alert.
  expect(screen.queryByText(`player local ${gone.id}`)).toBeNull();
  act(() => alertsTesting.press('Remove'));
  expect(names()).toEqual(['a.mp4']);
  // The remaining entry still plays, so removing the missing one did not disturb it.
  fireEvent.press(screen.getByRole('button', { name: 'a.mp4' }));
  expect(await screen.findByText(`player local ${a.id}`)).toBeTruthy();
});

test('damaged stored entries are not drawn and do not spoil the total; the bar is always 5 %', () => {
  const good = copy('good.mp4', 1024);
  // Mixes null, a record with a numeric id and no size, and one with a numeric size among two
  // usable records. The last has a valid size but a resolution that is not in width and height
  // form.
  setup([null, { id: 5, name: 'x' }, { ...good, id: '2', name: 'bad size', size: 12 }, good, { ...good, id: '3', name: 'big.mkv', size: '900 GB', resolution: 'wide' }]);
  expect(screen.getAllByRole('button', { name: /\.(mp4|mkv)$/ }).map((r) => r.props.accessibilityLabel)).toEqual(['good.mp4', 'big.mkv']);
  // The good file's 1024 bytes vanish in rounding next to 900 GB. A damaged size taken into the
  // sum could have turned the total into NaN.
  expect(screen.getByTestId('storage-used')).toHaveTextContent('900 GB used');
  // "wide" yields no quality label, so the badge is left out while the row itself is still drawn.
  expect(screen.queryAllByTestId('quality-badge')).toHaveLength(0);
  // The fill does not grow with the total: even 900 GB leaves it at 5%.
  expect(flatColor(screen.getByTestId('storage-bar-fill')).width).toBe('5%');
});
