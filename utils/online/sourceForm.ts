// The online source form: header rows, their map, validation and the saved record.
import type { OnlineSource, SourceKind } from '@/store/types';

export interface HeaderRow {
  id: string;
  key: string;
  value: string;
}

export const HEADER_KEY_SUGGESTIONS = ['Referer', 'User-Agent', 'Host'] as const;

/** The suggestions that start with what is typed (any case); none once the key is one of them exactly. */
export function keySuggestions(typed: string): string[] {
  const t = typed.trim().toLowerCase();
  if (HEADER_KEY_SUGGESTIONS.some((k) => k === typed.trim())) return [];
  return HEADER_KEY_SUGGESTIONS.filter((k) => k.toLowerCase().startsWith(t));
}

/** Time after a key field loses focus before its suggestions close; a press on one still counts. */
export const SUGGESTION_CLOSE_MS = 200;

/**
 * A new row's id is its creation time; two rows made within one millisecond
 * would share it (and one delete would remove both), so a taken id moves on.
 */
export function newRowId(rows: readonly HeaderRow[], now: number = Date.now()): string {
  const taken = new Set(rows.map((r) => r.id));
  let t = now;
  while (taken.has(String(t))) t += 1;
  return String(t);
}

/** Trimmed key to trimmed value for rows with both; a later row wins over an earlier one. */
export function headerMap(rows: readonly HeaderRow[]): Record<string, string> {
  const map = new Map<string, string>();
  for (const row of rows) {
    const key = row.key.trim();
    const value = row.value.trim();
    if (key !== '' && value !== '') map.set(key, value);
  }
  // fromEntries keeps a key such as "__proto__" as a plain entry.
  return Object.fromEntries(map);
}

export interface SourceFormValues {
  name: string;
  url: string;
  rows: readonly HeaderRow[];
}

/** The first refusal of the form, or null when it may be saved. */
export function validateForm({ name, url, rows }: SourceFormValues): string | null {
  if (name.trim() === '') return 'Please enter a source name';
  if (url.trim() === '') return 'Please enter a URL';
  // Checked on the text as typed: a leading space is refused.
  if (!url.startsWith('http')) return 'Please enter a valid URL starting with http:// or https://';
  if (rows.some((r) => r.key.trim() === '')) return 'Please enter all header keys';
  return null;
}

export function buildOnlineSource(
  values: SourceFormValues & { kind: SourceKind; tested: boolean },
  now: number = Date.now(),
): OnlineSource {
  return {
    id: String(now),
    name: values.name.trim(),
    url: values.url.trim(),
    headers: headerMap(values.rows),
    type: values.kind,
    status: values.tested ? 'up' : 'none',
    canOpenInBrowser: true,
  };
}
