import {
  DEFAULT_IDLE_TIMEOUT_MS,
  DEFAULT_RESPONSE_TIMEOUT_MS,
  downloadMessages,
  timeoutMessage,
  TooLargeError,
  type DownloadOptions,
  type DownloadResult,
} from './http.types';

// A download over fetch, read piece by piece from the body stream so that an
// idle line (not a long one) is what fails, and progress can be shown. The
// runtime follows redirects and undoes gzip itself; its failures, which say
// "terminated", "fetch failed" or "Network request failed", are put in words.

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export interface FetchResponseLike {
  status: number;
  url: string;
  headers: { get(name: string): string | null };
  body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: { signal: AbortSignal; redirect: 'follow' }) => Promise<FetchResponseLike>;

function describe(error: unknown): string {
  const e = error as { message?: unknown; cause?: { message?: unknown; code?: unknown } } | null;
  return [e?.message, e?.cause?.message, e?.cause?.code].filter((v) => typeof v === 'string').join(' ');
}

/** A fetch that failed before any answer: why, in words. */
function requestFailure(error: unknown): Error {
  const text = describe(error);
  // undici says "redirect count exceeded", OkHttp "Too many follow-up requests".
  if (/redirect|follow-up/i.test(text)) return new Error(downloadMessages.tooManyRedirects, { cause: error });
  const code = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  return new Error(downloadMessages.unreachable(typeof code === 'string' ? code : ''), { cause: error });
}

function join(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export async function fetchDownload(fetchFn: FetchLike, url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  const responseMs = options.responseTimeoutMs ?? DEFAULT_RESPONSE_TIMEOUT_MS;
  const idleMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
  const controller = new AbortController();
  let reason: Error | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (error: Error) => {
    reason ??= error;
    controller.abort();
  };
  const arm = (ms: number, error: () => Error) => {
    clearTimeout(timer);
    timer = setTimeout(() => stop(error()), ms);
  };
  const outer = options.signal;
  const onOuterAbort = () => stop(new Error(downloadMessages.aborted));
  if (outer?.aborted) throw new Error(downloadMessages.aborted);
  outer?.addEventListener('abort', onOuterAbort);
  try {
    arm(responseMs, () => new Error(timeoutMessage(responseMs)));
    let response: FetchResponseLike;
    try {
      response = await fetchFn(url, { signal: controller.signal, redirect: 'follow' });
    } catch (error) {
      throw reason ?? requestFailure(error);
    }
    const header = (name: string) => response.headers.get(name);
    const result = (bytes: Uint8Array): DownloadResult => ({ status: response.status, url: response.url || url, header, bytes });
    if (response.status < 200 || response.status > 299) {
      clearTimeout(timer);
      return result(new Uint8Array(0));
    }
    // The announced length counts the encoded bytes; only a plain body can be measured against it.
    const encoding = (header('content-encoding') ?? 'identity').trim().toLowerCase();
    const length = Number(header('content-length') ?? NaN);
    const total = encoding === 'identity' && Number.isFinite(length) && length >= 0 ? length : null;
    const maxBytes = options.maxBytes ?? Infinity;
    // Too large: refused before the body is read, or as soon as it grows past the cap.
    const tooLarge = () => new TooLargeError(maxBytes);
    if (total !== null && total > maxBytes) {
      await response.body?.getReader().cancel().catch(() => undefined);
      throw tooLarge();
    }
    arm(idleMs, () => new Error(downloadMessages.idle(idleMs)));
    const reader = response.body?.getReader();
    if (!reader) {
      // A runtime without a body stream: the whole body at once, no progress.
      let whole: Uint8Array;
      try {
        whole = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw reason ?? new Error(downloadMessages.closed, { cause: error });
      }
      if (whole.length > maxBytes) throw tooLarge();
      if (options.onChunk) {
        await options.onChunk(whole);
        return result(new Uint8Array(0));
      }
      return result(whole);
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      let step: { done: boolean; value?: Uint8Array };
      try {
        step = await reader.read();
      } catch (error) {
        throw reason ?? new Error(downloadMessages.closed, { cause: error });
      }
      if (reason) throw reason;
      if (step.done) break;
      if (step.value && step.value.length > 0) {
        received += step.value.length;
        if (received > maxBytes) {
          await reader.cancel().catch(() => undefined);
          throw tooLarge();
        }
        arm(idleMs, () => new Error(downloadMessages.idle(idleMs)));
        options.onProgress?.(received, total);
        if (options.onChunk) {
          try {
            await options.onChunk(step.value);
          } catch (error) {
            reader.cancel().catch(() => undefined);
            throw error;
          }
          if (reason) throw reason;
        } else {
          chunks.push(step.value);
        }
      }
    }
    clearTimeout(timer);
    if (total !== null && received < total) throw new Error(downloadMessages.short(received, total));
    return result(options.onChunk ? new Uint8Array(0) : join(chunks, received));
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
