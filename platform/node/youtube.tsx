/*
 * Draws an empty view in place of the embed and lists one entry per mount, through which a test
 * reads props and fires callbacks. Entries stay listed after unmounting, marked as not mounted,
 * until a reset.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { YouTubeEmbedProps } from '../youtube.types';
import { resettable } from './twins';

// Scripted twin for Jest: each mounted embed is listed with its latest props,
// and tests make it report ready or an error.

export interface ScriptedEmbed {
  readonly props: YouTubeEmbedProps;
  mounted: boolean;
  ready(): void;
  error(error: string): void;
}

const embeds: ScriptedEmbed[] = [];

export function YouTubeEmbed(props: YouTubeEmbedProps) {
  const latest = useRef(props);
  useEffect(() => {
    // Runs after every render, and ahead of the mount effect below, so the entry works with the
    // props last committed.
    latest.current = props;
  });
  useEffect(() => {
    const entry: ScriptedEmbed = {
      // A getter, so an entry kept by a test shows the current props, not those from mounting.
      get props() {
        return latest.current;
      },
      mounted: true,
      ready: () => latest.current.onReady(),
      error: (e) => latest.current.onError(e),
    };
    embeds.push(entry);
    return () => {
      entry.mounted = false;
    };
  }, []);
  return <View testID={props.testID ?? 'youtube-embed'} style={{ width: props.width, height: props.height }} />;
}

export const youtubeTesting = resettable({
  embeds: (): readonly ScriptedEmbed[] => embeds,
  live: (): ScriptedEmbed[] => embeds.filter((e) => e.mounted),
  last: (): ScriptedEmbed => {
    const e = embeds.at(-1);
    if (!e) throw new Error('No YouTube embed was mounted');
    return e;
  },
  reset(): void {
    embeds.length = 0;
  },
});
