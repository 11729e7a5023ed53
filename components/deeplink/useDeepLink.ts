import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useInterstitialAdContext } from '@/contexts/InterstitialAdContext';
import { showAlert } from '@/platform/alerts';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setSelectedSource } from '@/store/onlineSlice';
import { addProvider } from '@/store/providersSlice';
import { getLinkDetail, type LinkDetail } from '@/utils/deeplink/linkDetail';
import { isProviderListed, providerFromLink, sourceFromLink } from '@/utils/deeplink/linkSource';

export const LINK_ERROR_TEXT = 'Failed to fetch link, please try other links';
export const FETCHING_TITLE = 'Fetching link...';
/** The selection is stored first; the player opens this much later. */
export const WATCH_NAVIGATION_DELAY_MS = 100;

export function useDeepLink(id: string) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const providers = useAppSelector((state) => state.providers.providers);
  const { showAd } = useInterstitialAdContext();

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The link with the id it was found under: while a changed id is looked up the
  // old link stays shown, and watching it must share its own deep link.
  const [shown, setShown] = useState<{ link: LinkDetail; id: string } | null>(null);
  const link = shown?.link ?? null;

  // A changed id starts a new lookup: loading again, the error cleared, an
  // older link left on screen until the new answer replaces it.
  const [lookupId, setLookupId] = useState(id);
  if (lookupId !== id) {
    setLookupId(id);
    setLoading(true);
    setError(null);
  }

  useEffect(() => {
    // Only the answer for the current id may land, and none after the screen closed.
    let current = true;
    void getLinkDetail(id).then((found) => {
      if (!current) return;
      // A failed lookup leaves no older link on screen beside the error.
      setShown(found ? { link: found, id } : null);
      setError(found ? null : LINK_ERROR_TEXT);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [id]);

  const watchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(watchTimer.current), []);

  const handleBack = useCallback(() => {
    try {
      if (router.canGoBack()) {
        router.back();
        return;
      }
    } catch (failure) {
      console.error('Error going back:', failure);
    }
    router.replace('/');
  }, [router]);

  // Opened from outside with nothing below, the system back would leave the app.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (router.canGoBack()) return false;
      router.replace('/');
      return true;
    });
    return () => subscription.remove();
  }, [router]);

  const onAddProvider = useCallback(() => {
    const domain = link?.provider;
    if (!domain) return;
    if (isProviderListed(providers, domain)) {
      showAlert('Provider already exists');
      return;
    }
    showAlert('Add provider', 'Are you sure you want to add this provider?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Add', onPress: () => dispatch(addProvider(providerFromLink(domain))) },
    ]);
  }, [link, providers, dispatch]);

  const onWatch = useCallback(() => {
    if (!shown) return;
    const { link: watched, id: linkId } = shown;
    showAd(() => {
      dispatch(setSelectedSource(sourceFromLink(watched, linkId)));
      clearTimeout(watchTimer.current);
      // The nearest player below comes back to the top; without one the player takes this screen's place.
      watchTimer.current = setTimeout(() => router.dismissTo('/player'), WATCH_NAVIGATION_DELAY_MS);
    });
  }, [shown, showAd, dispatch, router]);

  const title = link && link.name !== '' ? link.name : FETCHING_TITLE;

  return { loading, error, link, title, handleBack, onAddProvider, onWatch };
}
