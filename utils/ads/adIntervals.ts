// The spacing rules shared by every kind of advertisement, and their tagged log lines.
import type { AdsSettings } from '@/utils/remoteSettings/remoteSettings';

export type AdIntervalName = 'intervalAdsInter' | 'intervalUnity' | 'intervalAdsAppOpen';

/**
 * Whether enough time has passed since `lastAt` (ms; 0 = never) for another
 * advertisement. Without an `ads` rule every interval is 0; an `ads` rule that
 * lacks the field (or holds no number) never lets one through.
 */
export function intervalPasses(
  ads: AdsSettings | undefined,
  name: AdIntervalName,
  lastAt: number,
  now: number,
): boolean {
  let seconds = 0;
  if (ads) {
    const value: unknown = ads[name];
    if (value === undefined || value === null || value === '' || !Number.isFinite(Number(value))) return false;
    seconds = Number(value);
  }
  return now - lastAt > seconds * 1000;
}

/** Log lines of the advertising modules: the tag first, then the text and values. */
export interface AdLog {
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export function taggedConsole(tag: string): AdLog {
  return {
    info: (...values) => console.info(tag, ...values),
    error: (...values) => console.error(tag, ...values),
  };
}
