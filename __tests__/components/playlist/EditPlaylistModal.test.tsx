/*
 * Checks how the edit dialog saves the guide addresses of a playlist. Each test puts one playlist
 * in a fresh store, opens the dialog on it, types into the guide field and presses Save, then
 * reads the playlist back from the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/__tests__/support/render';
import { newStore } from '@/__tests__/support/store';
import { EditPlaylistModal } from '@/components/playlist/EditPlaylistModal';
import { alertsTesting } from '@/platform/node/alerts';
import { addPlaylist } from '@/store/playlistSlice';
import type { Playlist } from '@/store/types';

const playlist: Playlist = {
  id: '7', name: 'Sport', type: 'remote', source: 'http://a.test/l.m3u', channelCount: 3, status: 'active',
  createdAt: '', updatedAt: '', guideUrls: ['http://g.test/a.xml'],
};

async function openDialog() {
  const store = newStore();
  store.dispatch(addPlaylist(playlist));
  renderWithProviders(<EditPlaylistModal visible playlist={playlist} onClose={() => {}} />, { store });
  await act(async () => {});
  return store;
}

describe('guide address in the edit dialog', () => {
  // The last column is the mark for a user's own choice. Two addresses split at the comma and lose
  // the space; blanks alone give an empty list, which still counts as a choice. Unchanged text
  // leaves the mark undefined.
  test.each([
    ['changed', 'https://g.test/b.xml.gz, http://g.test/c', ['https://g.test/b.xml.gz', 'http://g.test/c'], true],
    ['cleared', '  ', [], true],
    ['left as it was', 'http://g.test/a.xml', ['http://g.test/a.xml'], undefined],
  ])('%s, it is saved with the name', async (_what, typed, urls, byUser) => {
    const store = await openDialog();
    const field = screen.getByLabelText('Guide URL');
    expect(field.props.value).toBe('http://g.test/a.xml');
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByText('Save'));
    const saved = store.getState().playlist.playlists[0];
    expect(saved.guideUrls).toEqual(urls);
    expect(saved.guideUrlsByUser).toBe(byUser);
  });

  test('an address that is not http(s) is refused and nothing changes', async () => {
    const store = await openDialog();
    fireEvent.changeText(screen.getByLabelText('Guide URL'), 'ftp://g.test/x.xml');
    fireEvent.press(screen.getByText('Save'));
    expect(alertsTesting.current().map((a) => a.message)).toEqual(['Invalid guide URL format. Please use http:// or https://']);
    // Compares the whole playlist, so a refused address must not let any other field through
    // either.
    expect(store.getState().playlist.playlists[0]).toEqual(playlist);
  });
});
