// One HTTP client for every request the app makes itself (reachability tests,
// the link lookup, downloads).

export interface HttpRequestOptions {
  method?: 'GET' | 'HEAD';
  headers?: Record<string, string>;
  /** Fails when no answer has arrived within this time (default 30 s). */
  timeoutMs?: number;
  signal?: AbortSignal;
  /**
   * "manual": a redirect is answered as it is (its status and Location), so
   * the caller decides where its headers go next. Browsers hide a redirect's
   * answer: there it comes back as `hiddenRedirect`.
   */
  redirect?: 'follow' | 'manual';
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  /** A redirect a browser did not let us read (status 0, no Location). */
  hiddenRedirect?: boolean;
  /** Header value by case-insensitive name, or null. */
  header(name: string): string | null;
  text(): Promise<string>;
}

export interface HttpService {
  request(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /**
   * A GET that reads the whole body as bytes, following redirects (a loop or
   * more than MAX_REDIRECTS fails), undoing gzip like a browser does, and
   * failing, in words, on a body that ends early or cannot be unpacked.
   */
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export function timeoutMessage(ms: number): string {
  return `The server did not answer within ${secondsText(ms)}`;
}

// ---------------------------------------------------------------- downloads

export interface DownloadOptions {
  /** Fails when the status and headers have not arrived within this time (default 60 s). */
  responseTimeoutMs?: number;
  /** Fails when no byte of the body has arrived for this long (default 60 s); there is no total limit. */
  idleTimeoutMs?: number;
  /** Bytes received so far and the announced total (null when unknown), after each piece. */
  onProgress?: (received: number, total: number | null) => void;
  /**
   * When given, each piece of the (unpacked) body goes here as it arrives and
   * is not kept (`bytes` is then empty); the next piece is read only once the
   * promise it gives back has settled, and a failure stops the download.
   */
  onChunk?: (chunk: Uint8Array) => void | Promise<void>;
  signal?: AbortSignal;
  /** Fails as soon as the body (after undoing its encoding) grows past this many bytes. */
  maxBytes?: number;
}

export interface DownloadResult {
  /** Status of the last answer, after redirects. */
  status: number;
  /** Address of the last answer, after redirects. */
  url: string;
  /** Header value by case-insensitive name, or null. */
  header(name: string): string | null;
  /** The body as sent, after undoing any gzip/deflate content encoding. */
  bytes: Uint8Array;
}

export const DEFAULT_RESPONSE_TIMEOUT_MS = 60_000;
export const DEFAULT_IDLE_TIMEOUT_MS = 60_000;
/** Redirects followed before giving up, as browsers do. */
export const MAX_REDIRECTS = 20;

function secondsText(ms: number): string {
  const s = ms / 1000;
  return `${Number.isInteger(s) ? s : s.toFixed(1)} second${s === 1 ? '' : 's'}`;
}

/** The failures of a download, in words. */
export const downloadMessages = {
  idle: (ms: number) => `The download stalled: nothing arrived for ${secondsText(ms)}`,
  closed: 'The connection closed before the download was complete',
  short: (received: number, total: number) => `The download ended early: ${received} of ${total} bytes arrived`,
  damaged: 'The download is damaged: its compressed data is cut short or invalid',
  redirectLoop: 'Too many redirects: the address redirects in a loop',
  tooManyRedirects: `Too many redirects: the address redirected more than ${MAX_REDIRECTS} times`,
  /** A browser only shows that the address answers with a redirect, and that following it failed. */
  redirectFailed: 'The address redirects, but its redirects could not be followed (too many redirects, or a place that cannot be reached)',
  tooLarge: (maxBytes: number) => `The body is larger than ${maxBytes} bytes`,
  badRedirect: 'The server redirected without saying where to',
  crossOrigin: 'The server answered, but it does not allow this app to read its answer (no cross-origin permission)',
  unreachable: (detail: string) => `The server could not be reached${detail ? ` (${detail})` : ''}`,
  aborted: 'The download was stopped',
} as const;

/** A body over the caller's cap (`maxBytes`); callers put it in their own words. */
export class TooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(downloadMessages.tooLarge(maxBytes));
    this.name = 'TooLargeError';
  }
}
