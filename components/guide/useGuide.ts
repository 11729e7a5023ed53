// The guide of one playlist for a screen: opened from the store (again
// whenever an import changes it), read in the background when stale, with a
// clock that moves rows on, and a batched loader of the runs rows ask for.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { Playlist } from '@/store/types';
import { guideLoadingText, refreshGuideIfStale } from '@/utils/guide/guideFlows';
import { guideStatus, subscribeGuideStatus, type GuideStatus } from '@/utils/guide/guideStatus';
import { openGuide, type GuideReader } from '@/utils/guide/guideStore';

import type { GuideView } from './GuideContext';

export const GUIDE_CLOCK_MS = 30_000;

/** The current time, moved on every `stepMs`. */
export function useClock(stepMs = GUIDE_CLOCK_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), stepMs);
    return () => clearInterval(timer);
  }, [stepMs]);
  return now;
}

export function useGuideStatus(playlistId: string): GuideStatus {
  return useSyncExternalStore(
    subscribeGuideStatus,
    () => guideStatus(playlistId),
    () => guideStatus(playlistId),
  );
}

export interface GuideState {
  view: GuideView | null;
  status: GuideStatus;
  now: number;
  /** The one line the channels screen shows about the guide, or null. */
  line: string | null;
}

export function useGuide(playlist: Pick<Playlist, 'id' | 'guideUrls'> | undefined, refresh = true): GuideState {
  const id = playlist?.id ?? '';
  const status = useGuideStatus(id);
  const urlsKey = (playlist?.guideUrls ?? []).join('\n');
  const [opened, setOpened] = useState<{ key: string; reader: GuideReader | null } | null>(null);
  const openKey = `${id}\n${status.version}`;
  const reader = opened && opened.key.split('\n')[0] === id ? opened.reader : null;
  const now = useClock();
  const [loaded, setLoaded] = useState(0);

  // In the background: a stale or missing guide is read again.
  useEffect(() => {
    if (id === '' || !refresh) return;
    void refreshGuideIfStale({ id, guideUrls: urlsKey === '' ? [] : urlsKey.split('\n') });
  }, [id, urlsKey, refresh]);

  // Opened again on every stored change; the old reader serves until then.
  useEffect(() => {
    let live = true;
    if (id === '') return;
    void openGuide(id).then((r) => {
      if (live) setOpened({ key: openKey, reader: r });
    });
    return () => {
      live = false;
    };
  }, [id, openKey]);

  // Rows ask during their render; the asks of one frame are read together.
  const asked = useRef<{ slots: Set<number>; from: number; to: number } | null>(null);
  const request = useCallback(
    (slot: number, from: number, to: number) => {
      if (!reader) return;
      const a = asked.current;
      if (a) {
        a.slots.add(slot);
        a.from = Math.min(a.from, from);
        a.to = Math.max(a.to, to);
        return;
      }
      asked.current = { slots: new Set([slot]), from, to };
      setTimeout(() => {
        const batch = asked.current;
        asked.current = null;
        if (!batch) return;
        void reader.load(batch.slots, batch.from, batch.to).then(() => setLoaded((n) => n + 1));
      }, 0);
    },
    [reader],
  );

  const view = useMemo<GuideView | null>(() => (reader ? { reader, now, loaded, request } : null), [reader, now, loaded, request]);
  const line = status.loading !== null ? guideLoadingText(status.loading) : status.problem;
  return { view, status, line, now };
}
