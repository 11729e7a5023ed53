import { useEffect, useRef, type RefObject } from 'react';

import type { AdsSettings } from '@/utils/remoteSettings/remoteSettings';

import { useLoading } from './LoadingContext';
import { useSettingFbContext } from './SettingContext';
import { useForeground } from './useForeground';

export interface AdController {
  setSettings(showAds: boolean, ads: AdsSettings | undefined): void;
  onForeground(): void;
  dispose(): void;
}

type Loading = { show(): void; hide(): void };

/**
 * Keeps one advertising controller for an ad provider: made again only when
 * the loading layer changes, fed the current remote decision, told of every
 * return to the foreground, disposed with the provider.
 */
export function useAdController<C extends AdController>(create: (loading: Loading) => C): RefObject<C | undefined> {
  const { showLoading, hideLoading } = useLoading();
  const { showAds, settings } = useSettingFbContext();
  const controller = useRef<C | undefined>(undefined);
  const latest = useRef({ showAds, ads: settings?.ads, create });
  useEffect(() => {
    latest.current = { showAds, ads: settings?.ads, create };
  });

  useEffect(() => {
    const created = latest.current.create({ show: showLoading, hide: hideLoading });
    created.setSettings(latest.current.showAds, latest.current.ads);
    controller.current = created;
    return () => {
      created.dispose();
      controller.current = undefined;
    };
  }, [showLoading, hideLoading]);

  useEffect(() => {
    controller.current?.setSettings(showAds, settings?.ads);
  }, [showAds, settings]);

  useForeground(() => controller.current?.onForeground());

  return controller;
}
