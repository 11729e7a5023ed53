// One HTTP client for every request the app makes itself (reachability tests,
// the link lookup, downloads).

export interface HttpRequestOptions {
  method?: 'GET' | 'HEAD';
  headers?: Record<string, string>;
  /** Fails when no answer has arrived within this time (default 30 s). */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  /** Header value by case-insensitive name, or null. */
  header(name: string): string | null;
  text(): Promise<string>;
}

export interface HttpService {
  request(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export function timeoutMessage(ms: number): string {
  const s = ms / 1000;
  return `The server did not answer within ${Number.isInteger(s) ? s : s.toFixed(1)} second${s === 1 ? '' : 's'}`;
}
