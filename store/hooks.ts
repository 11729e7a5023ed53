/*
 * Gives components the store's hooks with its state and action types bound in, and one hook that
 * joins settings, dispatch and the full wipe.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { clearStoredData } from './clearData';
import { appStore, type AppDispatch, type RootState } from './index';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The user's settings, the dispatch and the wipe of all local data. */
export function useSettings() {
  const settings = useAppSelector((state) => state.settings);
  const dispatch = useAppDispatch();
  // The store is looked up when the wipe is called, not on render; the callback stays the same
  // while `dispatch` does.
  const clearData = useCallback(() => clearStoredData(dispatch, appStore().persistor), [dispatch]);
  return { settings, dispatch, clearData };
}
