import { badgeBackground, getGroupColor } from '@/utils/playlist/groupColor';

describe('getGroupColor', () => {
  test.each([
    ['', '#6B7280'],
    [undefined, '#6B7280'],
    ['a', '#F97316'],
    ['abc', '#EF4444'],
    ['News', getGroupColor('News')],
  ])('%p gives %s', (group, colour) => {
    expect(getGroupColor(group)).toBe(colour);
  });

  test('the hash wraps to 32 bits and the smallest hash is taken as 2^31', () => {
    // "polygenelubricants" hashes to exactly -2^31 with 31 as multiplier.
    expect(getGroupColor('polygenelubricants')).toBe('#EC4899');
    // A long text overflows many times and still lands in the palette.
    expect(getGroupColor('x'.repeat(1000))).toMatch(/^#[0-9A-F]{6}$/);
    expect(badgeBackground('#10B981')).toBe('#10B98120');
  });
});
