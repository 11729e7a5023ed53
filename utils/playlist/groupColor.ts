// A channel group's colour, stable for its name, and badge backgrounds.
const GROUP_PALETTE = [
  '#3B82F6',
  '#8B5CF6',
  '#10B981',
  '#F59E0B',
  '#EF4444',
  '#06B6D4',
  '#84CC16',
  '#F97316',
  '#EC4899',
  '#6366F1',
];

/** A stable colour per group text (case-sensitive); grey for no group. */
export function getGroupColor(group?: string | null): string {
  if (!group) return '#6B7280';
  let hash = 0;
  for (let i = 0; i < group.length; i += 1) hash = (Math.imul(hash, 31) + group.charCodeAt(i)) | 0;
  // Math.abs of -2^31 is 2^31 in doubles, which is what we want here.
  return GROUP_PALETTE[Math.abs(hash) % 10];
}

/** A badge background: the colour with the alpha byte 20 appended. */
export function badgeBackground(colour: string): string {
  return `${colour}20`;
}
