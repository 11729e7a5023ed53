/*
 * Pins down when an advertising interval counts as passed, given the ads rule, a field name, the
 * time of the last showing and the current time.
 */
import { intervalPasses } from '@/utils/ads/adIntervals';

const NOW = 1_800_000_000_000;

// The field is in seconds and the comparison is strict: with 60, a gap of 60000 ms fails and 60001
// ms passes. A missing rule acts as 0, but a rule without the field blocks.
test.each([
  ['no ads rule: interval 0, never shown before', undefined, 0, true],
  ['no ads rule: shown 1 ms ago', undefined, NOW - 1, true],
  ['no ads rule: shown this very ms', undefined, NOW, false],
  ['field 60: shown 60 s ago exactly', { intervalAdsInter: 60 }, NOW - 60000, false],
  ['field 60: shown 60.001 s ago', { intervalAdsInter: 60 }, NOW - 60001, true],
  ['field 60: never shown', { intervalAdsInter: 60 }, 0, true],
  ['rule present without the field: never passes', { intervalUnity: 5 }, 0, false],
  ['field that is not a number: never passes', { intervalAdsInter: 'soon' as unknown as number }, 0, false],
  ['field 0: passes once any time has gone by', { intervalAdsInter: 0 }, NOW - 1, true],
])('%s', (_name, ads, lastAt, expected) => {
  expect(intervalPasses(ads, 'intervalAdsInter', lastAt, NOW)).toBe(expected);
});
