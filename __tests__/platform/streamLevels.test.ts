/*
 * Checks that standardLevelCap returns an index into the level list, not a height or bitrate, with
 * -1 for an empty list.
 */
import { standardLevelCap } from '@/platform/streamLevels.web';

const level = (height: number, bitrate: number) => ({ height, bitrate });

describe('the standard-definition cap of a stream', () => {
  test.each([
    ['no levels', [], -1],
    ['the best level of 480 lines or fewer', [level(240, 400_000), level(480, 1_200_000), level(720, 2_500_000), level(1080, 5_000_000)], 1],
    ['levels in any order', [level(1080, 5_000_000), level(360, 800_000), level(480, 1_400_000)], 2],
    ['by bitrate where heights are unknown', [level(0, 600_000), level(0, 1_500_000), level(0, 1_500_001)], 1],
    ['the lowest level when none is standard', [level(1080, 6_000_000), level(720, 2_500_000)], 1],
    ['one level only', [level(1080, 6_000_000)], 0],
  ])('%s', (_case, levels, cap) => {
    // With heights of 0, 1,500,000 bits still counts as standard and 1,500,001 does not, so index
    // 1 wins.
    expect(standardLevelCap(levels)).toBe(cap);
  });
});
