/*
 * Two files share the id '1' to show how the reducers treat duplicates: an update changes the
 * first one only.
 */
import { newStore } from '@/__tests__/support/store';
import { file } from '@/__tests__/support/records';
import { offlineActions } from '@/store/offlineSlice';

test('offline updates merge into the first match only', () => {
  const s = newStore();
  s.dispatch(offlineActions.setFiles([file('1'), file('1')]));
  s.dispatch(offlineActions.updateFile({ id: '1', updates: { duration: '1:05', resolution: { width: 1, height: 2 } } }));
  expect(s.getState().offline.files[0]).toEqual({ ...file('1'), duration: '1:05', resolution: { width: 1, height: 2 } });
  expect(s.getState().offline.files[1]).toEqual(file('1'));
  // Unlike the update, removal takes every file with the id, so both twins go.
  s.dispatch(offlineActions.removeFile('1'));
  expect(s.getState().offline.files).toEqual([]);
});
