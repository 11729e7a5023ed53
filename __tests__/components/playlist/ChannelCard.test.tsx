/*
 * Checks that a channel card survives bad data, both from the stored file and from a logo that
 * cannot be loaded. The first test writes a real channels file, reads it back with the loader and
 * draws a card for each entry returned; the second draws one card and reports an image error to
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'fs';

import { captureConsole } from '@/__tests__/support/console';
import { ChannelCard } from '@/components/playlist/ChannelCard';
import { filesTesting } from '@/platform/node/files';
import { loadPlaylistChannels, playlistDirectory } from '@/utils/playlist/playlistFiles';

// A channels file that is valid JSON but holds entries no channel can be.
test('damaged entries of a channels file never reach a card', async () => {
  captureConsole('warn');
  const dir = filesTesting.toPath(playlistDirectory('1700000000001'));
  fs.mkdirSync(dir, { recursive: true });
  // The null and the entry whose title is an object must be dropped by the loader: reading c.id of
  // null would throw below. Entry 2 stays usable despite a number as logo and url, because its
  // title is text.
  const entries = [null, { id: '1', title: { text: 'x' } }, { id: '2', title: 'Logo as number', logo: 42, url: 7 }, { id: '3', title: 'Fine', url: 'http://a', group: 'News' }];
  fs.writeFileSync(`${dir}/channels.json`, JSON.stringify(entries));
  const channels = await loadPlaylistChannels('1700000000001');
  render(
    <>
      {channels.map((c) => (
        <ChannelCard key={c.id} channel={c} onPlay={() => {}} onRemove={() => {}} />
      ))}
    </>,
  );
  // Icon fonts settle after the first draw.
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Logo as number' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Fine' })).toBeTruthy();
  expect(screen.getByText('News')).toBeTruthy();
});

test('a logo that fails to load gives way to the channel icon', async () => {
  const channel = { id: '1', title: 'With logo', url: 'http://a', logo: 'http://127.0.0.1:1/logo.png' };
  render(<ChannelCard channel={channel} onPlay={() => {}} onRemove={() => {}} />);
  await act(async () => {});
  const logo = screen.getByTestId('channel-logo');
  // The error is fired by hand, so the result does not depend on a real network attempt.
  act(() => fireEvent(logo, 'error', { nativeEvent: { error: 'not found' } }));
  expect(screen.queryByTestId('channel-logo')).toBeNull();
});
