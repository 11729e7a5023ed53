/*
 * Checks the playlist reducers with a frozen clock, so that each updatedAt can be compared
 * exactly. Every kind of update must stamp the current time, whatever the payload holds, and an
 * unknown id must change nothing. The stamp must not depend on the action creators, which the
 * plain-action cases prove by going round them.
 */
import { newStore } from '@/__tests__/support/store';
import { playlist } from '@/__tests__/support/records';
import { playlistActions } from '@/store/playlistSlice';

describe('playlist', () => {
  // Gives the real clock back even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  test('every update stamps updatedAt, even with empty or stamped updates', () => {
    jest.useFakeTimers({ now: new Date('2026-05-05T10:00:00.000Z') });
    const s = newStore();
    s.dispatch(playlistActions.addPlaylist(playlist('1')));
    // An empty update still counts as one and moves the stamp to the frozen time.
    s.dispatch(playlistActions.updatePlaylist({ id: '1', updates: {} }));
    expect(s.getState().playlist.playlists[0].updatedAt).toBe('2026-05-05T10:00:00.000Z');
    // The clock moves a day before each further update, so a stamp left over from the previous one
    // would show.
    jest.setSystemTime(new Date('2026-05-06T10:00:00.000Z'));
    // The payload's 1999 stamp must lose to the clock, while name and description are merged in.
    s.dispatch(
      playlistActions.updatePlaylist({ id: '1', updates: { name: 'renamed', updatedAt: '1999-01-01T00:00:00.000Z', description: 'd' } }),
    );
    expect(s.getState().playlist.playlists[0]).toEqual(
      playlist('1', { name: 'renamed', description: 'd', updatedAt: '2026-05-06T10:00:00.000Z' }),
    );
    jest.setSystemTime(new Date('2026-05-07T10:00:00.000Z'));
    s.dispatch(playlistActions.updatePlaylistStatus({ id: '1', status: 'error' }));
    s.dispatch(playlistActions.updatePlaylistChannelCount({ id: '1', count: 9 }));
    expect(s.getState().playlist.playlists[0]).toMatchObject({
      status: 'error',
      channelCount: 9,
      updatedAt: '2026-05-07T10:00:00.000Z',
    });
    // With no playlist of that id there is nothing to merge or stamp, so the slice stays equal to
    // what it was.
    const before = s.getState().playlist;
    s.dispatch(playlistActions.updatePlaylist({ id: 'missing', updates: { name: 'x' } }));
    expect(s.getState().playlist).toEqual(before);
  });

  test.each([
    ['updatePlaylist', { id: '1', updates: { name: 'renamed' } }, playlistActions.updatePlaylist],
    ['updatePlaylistStatus', { id: '1', status: 'error' }, playlistActions.updatePlaylistStatus],
    ['updatePlaylistChannelCount', { id: '1', count: 9 }, playlistActions.updatePlaylistChannelCount],
  ] as const)('%s as a plain action object stores what its action creator stores', (name, payload, creator) => {
    jest.useFakeTimers({ now: new Date('2026-05-05T10:00:00.000Z') });
    const viaCreator = newStore();
    const viaPlain = newStore();
    for (const s of [viaCreator, viaPlain]) s.dispatch(playlistActions.addPlaylist(playlist('1')));
    jest.setSystemTime(new Date('2026-05-08T10:00:00.000Z'));
    viaCreator.dispatch((creator as (p: unknown) => { type: string })(payload));
    // A plain object skips the creator, so a stamp added there would be missing from this store.
    viaPlain.dispatch({ type: `playlist/${name}`, payload });
    expect(viaPlain.getState().playlist).toEqual(viaCreator.getState().playlist);
    // The two stores could agree and both lack the stamp; the date, three days after the playlist
    // was added, rules that out.
    expect(viaPlain.getState().playlist.playlists[0].updatedAt).toBe('2026-05-08T10:00:00.000Z');
  });

  test('removing the selected playlist clears the selection', () => {
    const s = newStore();
    s.dispatch(playlistActions.addPlaylist(playlist('1')));
    s.dispatch(playlistActions.setSelectedPlaylist('1'));
    s.dispatch(playlistActions.removePlaylist('1'));
    // The selection must return to null, not keep an id that no longer has a playlist.
    expect(s.getState().playlist).toEqual({ playlists: [], selectedPlaylist: null });
  });
});
