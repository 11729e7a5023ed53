// Which levels of an adaptive stream count as standard definition (hls.js levels on the web).

/** Tallest picture, in lines, of a standard-definition level. */
export const STANDARD_MAX_HEIGHT = 480;
/** Highest bitrate, in bits per second, of a standard level whose height the stream does not give. */
export const STANDARD_MAX_BITRATE = 1_500_000;

export interface StreamLevel {
  /** 0 when the stream does not say. */
  height: number;
  bitrate: number;
}

/**
 * The index of the best standard-definition level, for a player that must not
 * go above it; the lowest level when none is standard. -1 when there are no
 * levels to choose from.
 */
export function standardLevelCap(levels: readonly StreamLevel[]): number {
  if (levels.length === 0) return -1;
  let cap = -1;
  let lowest = 0;
  levels.forEach((level, i) => {
    if (level.bitrate < levels[lowest].bitrate) lowest = i;
    const standard = level.height > 0 ? level.height <= STANDARD_MAX_HEIGHT : level.bitrate <= STANDARD_MAX_BITRATE;
    if (standard && (cap === -1 || level.bitrate > levels[cap].bitrate)) cap = i;
  });
  return cap === -1 ? lowest : cap;
}
