import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useInterstitialAdContext } from '@/contexts/InterstitialAdContext';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { removeSource, setSelectedSource } from '@/store/onlineSlice';
import type { OnlineSource } from '@/store/types';

/** The online list with its three actions: play through the ad gate, delete, add. */
export function useOnlineSources() {
  const sources = useAppSelector((state) => state.online.sources);
  const dispatch = useAppDispatch();
  const router = useRouter();
  const { showAd } = useInterstitialAdContext();

  const handlePlaySource = useCallback(
    (source: OnlineSource) => {
      // Selected first: the player reads it, and it is already set while an ad shows.
      dispatch(setSelectedSource(source));
      showAd(() => router.push('/player'));
    },
    [dispatch, router, showAd],
  );

  const handleRemoveSource = useCallback((source: OnlineSource) => dispatch(removeSource(source.id)), [dispatch]);

  const handleAddStream = useCallback(() => router.push('/create-online-source'), [router]);

  return { sources, handlePlaySource, handleRemoveSource, handleAddStream };
}
