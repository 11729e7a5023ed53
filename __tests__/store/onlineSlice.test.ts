/*
 * Checks how the source list and the selected source stay in step. The selection is an object of
 * its own, so an update has to reach both places, but it does so only when the id is also in the
 * list. Removing a source clears the selection if the ids match.
 */
import { newStore } from '@/__tests__/support/store';
import { source } from '@/__tests__/support/records';
import { onlineActions } from '@/store/onlineSlice';

describe('online', () => {
  test('updateSource merges into the first listed match and the selection with it', () => {
    const s = newStore();
    // Twins with one id: the update must stop at the first, so the second keeps status 'none'.
    s.dispatch(onlineActions.setSources([source('1'), source('1', { name: 'twin' })]));
    s.dispatch(onlineActions.setSelectedSource(source('1')));
    s.dispatch(onlineActions.updateSource({ id: '1', updates: { status: 'up', contentType: 'hls' } }));
    const st = s.getState().online;
    expect(st.sources[0]).toEqual(source('1', { status: 'up', contentType: 'hls' }));
    expect(st.sources[1].status).toBe('none');
    expect(st.selectedSource).toEqual(source('1', { status: 'up', contentType: 'hls' }));
  });

  // This is the case of a playing channel that was selected without being added to the list.
  test('a selection that is not listed is left alone by updates', () => {
    const s = newStore();
    s.dispatch(onlineActions.addSource(source('listed')));
    s.dispatch(onlineActions.setSelectedSource(source('channel')));
    s.dispatch(onlineActions.updateSource({ id: 'channel', updates: { status: 'up' } }));
    s.dispatch(onlineActions.updateSourceStatus({ id: 'channel', status: 'down' }));
    expect(s.getState().online.selectedSource?.status).toBe('none');
    expect(s.getState().online.sources).toEqual([source('listed')]);
  });

  test('removing the selected source clears the selection; another id keeps it', () => {
    const s = newStore();
    s.dispatch(onlineActions.setSources([source('1'), source('2')]));
    s.dispatch(onlineActions.setSelectedSource(source('1')));
    s.dispatch(onlineActions.removeSource('2'));
    expect(s.getState().online.selectedSource?.id).toBe('1');
    // A status change alone also reaches the selection while its source is listed.
    s.dispatch(onlineActions.updateSourceStatus({ id: '1', status: 'down' }));
    expect(s.getState().online.selectedSource?.status).toBe('down');
    s.dispatch(onlineActions.removeSource('1'));
    expect(s.getState().online).toEqual({ sources: [], selectedSource: null });
  });
});
