// The date and time shown on a playlist card, in English and local time.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jan 5, 2026 3:04 PM" in local time, or "Unknown date" when the text is no time. */
export function formatPlaylistDate(iso: string): string {
  try {
    const d = new Date(iso);
    const t = d.getTime();
    if (Number.isNaN(t)) throw new RangeError(`Invalid time value: ${iso}`);
    const h24 = d.getHours();
    const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
    const minutes = String(d.getMinutes()).padStart(2, '0');
    return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ${h12}:${minutes} ${h24 < 12 ? 'AM' : 'PM'}`;
  } catch (error) {
    console.error('Error formatting date:', error);
    return 'Unknown date';
  }
}
