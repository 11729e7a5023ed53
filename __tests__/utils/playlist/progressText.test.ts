import { progressText } from '@/utils/playlist/progressText';

describe('progressText', () => {
  test.each([
    [0.25, { received: 12_345_678, total: 49_382_712 }, 'Downloading playlist… 25% (12.3 MB of 49.4 MB)'],
    [0, { received: 1_500_000, total: null }, 'Downloading playlist… 1.5 MB'],
    [0.5, { received: 0, total: 0 }, 'Downloading playlist… 0.0 MB'],
    [0.734, undefined, 'Reading playlist… 73%'],
  ])('%p %p', (fraction, download, text) => {
    expect(progressText(fraction, download)).toBe(text);
  });
});
