// The reachability test of a source: one HEAD request and its outcome in words.
import { http } from '@/platform/http';
import { downloadMessages, MAX_REDIRECTS, type HttpResponse } from '@/platform/http.types';

import { headerMap, type HeaderRow } from './sourceForm';

export const TEST_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

export type TestStatus = 'idle' | 'testing' | 'success' | 'error';

export interface TestOutcome {
  status: 'success' | 'error';
  detail: string;
}

/** The fixed user agent, then the rows' map on top; a row naming it in any case replaces it. */
export function testRequestHeaders(rows: readonly HeaderRow[]): Record<string, string> {
  const map = headerMap(rows);
  const ownAgent = Object.keys(map).some((k) => k.toLowerCase() === 'user-agent');
  return ownAgent ? map : { 'User-Agent': TEST_USER_AGENT, ...map };
}

export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const sameHost = (a: string, b: string) => new URL(a).host === new URL(b).host;

/**
 * A HEAD that sends the source's headers only to the host of its address:
 * each redirect is followed by hand, and a hop to another host goes with the
 * fixed user agent alone. Where the browser hides a redirect's target, the
 * rest of the way is taken without the source's headers.
 */
async function headOnItsHost(url: string, rows: readonly HeaderRow[], signal?: AbortSignal): Promise<HttpResponse> {
  const own = testRequestHeaders(rows);
  const bare = testRequestHeaders([]);
  let current = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const headers = sameHost(current, url) ? own : bare;
    const response = await http.request(current, { method: 'HEAD', headers, signal, redirect: 'manual' });
    if (response.hiddenRedirect) return http.request(current, { method: 'HEAD', headers: bare, signal });
    const location = response.header('location');
    if (!REDIRECTS.has(response.status) || location === null) return response;
    current = new URL(location, current).href;
  }
  throw new Error(downloadMessages.tooManyRedirects);
}

/**
 * Sends a HEAD request to the address as typed. Resolves to null when `signal`
 * was aborted (the form closed), so a late answer changes nothing.
 */
export async function testSource(url: string, rows: readonly HeaderRow[], signal?: AbortSignal): Promise<TestOutcome | null> {
  try {
    const response = await headOnItsHost(url, rows, signal);
    if (signal?.aborted) return null;
    return response.status >= 200 && response.status <= 299
      ? { status: 'success', detail: `(Status: ${response.status})` }
      : { status: 'error', detail: `Status: ${response.status}` };
  } catch (error) {
    if (signal?.aborted) return null;
    return { status: 'error', detail: `Connection failed: ${failureMessage(error)}` };
  }
}

/** Label and colour of the test button by its status. */
export const TEST_STATUS_LOOKS: Record<TestStatus, { label: string; color: string; icon: 'wifi' | 'wifi-off' | null }> = {
  idle: { label: 'Test Source', color: '#3B82F6', icon: null },
  testing: { label: 'Testing...', color: '#F59E0B', icon: null },
  success: { label: 'Success', color: '#10B981', icon: 'wifi' },
  error: { label: 'Error', color: '#EF4444', icon: 'wifi-off' },
};

export function testButtonText(status: TestStatus, detail: string): string {
  const { label } = TEST_STATUS_LOOKS[status];
  return detail === '' ? label : `${label} ${detail}`;
}

/** A badge background: the colour with the alpha byte 20 appended. */
export function badgeBackground(color: string): string {
  return `${color}20`;
}
