// Reading a playlist's guide from its addresses into the store: each
// address is downloaded as a stream, unpacked and decoded piece by piece and
// fed to the XML reader, whose programmes go to the store's writer as they
// come. The text is never held whole, and the old guide stays until the
// new one is complete.
import { http } from '@/platform/http';
import { FETCH_IDLE_TIMEOUT_MS, FETCH_RESPONSE_TIMEOUT_MS } from '@/utils/playlist/playlistDownload';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';

import { ChannelMatcher } from './guideMatch';
import { guideDirectory, GuideWriter } from './guideStore';
import { GuideBytesError, GuideTextReader } from './guideText';
import type { GuideIndex } from './guideTypes';
import { guideWindow, XmltvCollector, XmltvStreamReader } from './xmltvReader';
import { forLog, loggableUrl } from '@/utils/logging/forLog';

export const NOT_A_GUIDE = 'This address gives no XMLTV guide';

/** Programmes read so far (of every address). */
export type GuideProgressListener = (programmes: number) => void;

export interface GuideImportResult {
  index: GuideIndex;
  /** Playlist channels the guide feeds. */
  matched: number;
  /** One line per address that failed or was damaged (the rest of the guide was kept). */
  problems: string[];
}

export interface GuideImportOptions {
  now?: number;
  onProgress?: GuideProgressListener;
  timeouts?: { responseMs?: number; idleMs?: number };
  signal?: AbortSignal;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reads one address into the collector; fails when nothing of a guide came. */
async function readAddress(url: string, collector: XmltvCollector, writer: GuideWriter, options: GuideImportOptions): Promise<void> {
  collector.beginDocument();
  const reader = new XmltvStreamReader(collector);
  const text = new GuideTextReader((piece) => reader.write(piece));
  let bytesFault: string | null = null;
  const answer = await http.download(url, {
    responseTimeoutMs: options.timeouts?.responseMs ?? FETCH_RESPONSE_TIMEOUT_MS,
    idleTimeoutMs: options.timeouts?.idleMs ?? FETCH_IDLE_TIMEOUT_MS,
    signal: options.signal,
    onChunk: async (chunk) => {
      if (bytesFault !== null) return;
      try {
        text.push(chunk);
      } catch (error) {
        if (!(error instanceof GuideBytesError)) throw error;
        bytesFault = error.message;
      }
      options.onProgress?.(collector.kept);
      await writer.drain();
    },
  });
  if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP error! status: ${answer.status}`);
  if (bytesFault === null) {
    try {
      text.end();
    } catch (error) {
      if (!(error instanceof GuideBytesError)) throw error;
      bytesFault = error.message;
    }
  }
  // The damaged bytes are the cause of whatever the reader then finds cut.
  if (bytesFault !== null) collector.noteFault(bytesFault);
  reader.end();
  if (!collector.sawRoot) throw new Error(collector.fault ?? NOT_A_GUIDE);
  await writer.drain();
}

/**
 * Reads the guide of playlist `playlistId` from `urls` and stores it in
 * place of the old one. Addresses that fail are listed in `problems`; when
 * every one fails, this fails with the first failure and the old guide stays.
 */
export async function importGuide(
  playlistId: string,
  urls: readonly string[],
  channels: readonly PlaylistChannel[],
  options: GuideImportOptions = {},
): Promise<GuideImportResult> {
  if (urls.length === 0) throw new Error('This playlist names no guide');
  const now = options.now ?? Date.now();
  const writer = new GuideWriter(guideDirectory(playlistId));
  await writer.prepare();
  const collector = new XmltvCollector(new ChannelMatcher(channels), guideWindow(now), (p) => writer.add(p));
  const problems: string[] = [];
  let read = 0;
  try {
    for (const url of urls) {
      try {
        await readAddress(url, collector, writer, options);
        read++;
        if (collector.fault !== null) problems.push(collector.fault);
      } catch (error) {
        console.warn('Guide address failed:', loggableUrl(url), forLog(error));
        problems.push(message(error));
      }
    }
    if (read === 0) throw new Error(problems[0] ?? NOT_A_GUIDE);
    const map: Record<string, number> = {};
    let matched = 0;
    for (let i = 0; i < channels.length; i++) {
      const slot = collector.channelSlots[i];
      if (slot >= 0) {
        map[channels[i].id] = slot;
        matched++;
      }
    }
    const index = await writer.commit({ importedAt: now, urls: [...urls], channels: map, slots: collector.slotCount });
    options.onProgress?.(index.programmes);
    return { index, matched, problems };
  } catch (error) {
    await writer.abandon().catch(() => undefined);
    throw error;
  }
}
