/*
 * Offers a small request call and a full download, both over Node's http and https clients. A
 * download runs one request per redirect hop, then passes the final body through an optional
 * decoder into memory or to onChunk. All its hops share one timer, one abort listener and one
 * settled flag, and every ending goes through done, so the first outcome wins. The request call
 * follows no redirects and hands over the response as soon as its headers arrive, with the body
 * read separately.
 */
import * as nodeHttp from 'http';
import * as https from 'https';
import * as zlib from 'zlib';

import {
  DEFAULT_HTTP_TIMEOUT_MS,
  DEFAULT_IDLE_TIMEOUT_MS,
  DEFAULT_RESPONSE_TIMEOUT_MS,
  downloadMessages,
  MAX_REDIRECTS,
  timeoutMessage,
  TooLargeError,
  type DownloadOptions,
  type DownloadResult,
  type HttpService,
} from '../http.types';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function headerOf(res: nodeHttp.IncomingMessage) {
  return (name: string): string | null => {
    const v = res.headers[name.toLowerCase()];
    // Node gives some repeated headers as an array; ["a=1", "b=2"] becomes "a=1, b=2".
    return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
  };
}

/** The decoder a browser would put behind this content encoding, if any. */
function decoderFor(encoding: string): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress | null {
  switch (encoding.trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      // Null means the bytes are passed on unchanged, also for an encoding not listed above.
      return null;
  }
}

/**
 * A download over Node's own client, doing what a browser's fetch does:
 * redirects followed (loops and more than MAX_REDIRECTS refused), gzip,
 * deflate and br undone, and a body that ends early or does not unpack
 * refused, each failure in words.
 */
function download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  const responseMs = options.responseTimeoutMs ?? DEFAULT_RESPONSE_TIMEOUT_MS;
  const idleMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
  return new Promise((resolve, reject) => {
    let settled = false;
    let req: nodeHttp.ClientRequest | null = null;
    let timer: NodeJS.Timeout | undefined;
    const onAbort = () => fail(new Error(downloadMessages.aborted));
    const done = () => {
      settled = true;
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
    };
    function fail(error: Error) {
      // Destroying the request can raise further error and close events, which land here again.
      // The flag is set by done before the destroy, so they are ignored.
      if (settled) return;
      done();
      req?.destroy();
      reject(error);
    }
    const arm = (ms: number, error: () => Error) => {
      // One timer serves both phases: each call replaces the previous deadline, first for the
      // response and then for gaps between body pieces.
      clearTimeout(timer);
      timer = setTimeout(() => fail(error()), ms);
    };
    // A signal that is already aborted fires no further event, so it has to be checked before
    // listening.
    if (options.signal?.aborted) {
      reject(new Error(downloadMessages.aborted));
      return;
    }
    options.signal?.addEventListener('abort', onAbort);
    const visited = new Set<string>();

    const get = (target: URL, hops: number) => {
      const client = target.protocol === 'https:' ? https : target.protocol === 'http:' ? nodeHttp : null;
      if (client === null) {
        fail(new TypeError(`Unsupported scheme: ${target.protocol}`));
        return;
      }
      // Recorded before the request, so a redirect back to this same address counts as a loop.
      visited.add(target.href);
      arm(responseMs, () => new Error(timeoutMessage(responseMs)));
      // Kept per hop; it decides whether a later socket error means the server was unreachable or
      // the connection broke off.
      let answered = false;
      req = (client as typeof nodeHttp).request(target, { method: 'GET', headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
        answered = true;
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (REDIRECTS.has(status) && location) {
          // Drains the unused redirect body so that the response can end and release its socket.
          res.resume();
          let next: URL;
          try {
            next = new URL(location, target);
          } catch {
            fail(new Error(downloadMessages.badRedirect));
            return;
          }
          if (visited.has(next.href)) fail(new Error(downloadMessages.redirectLoop));
          else if (hops >= MAX_REDIRECTS) fail(new Error(downloadMessages.tooManyRedirects));
          else get(next, hops + 1);
          return;
        }
        const result = (bytes: Uint8Array): DownloadResult => ({ status, url: target.href, header: headerOf(res), bytes });
        // Other statuses resolve with an empty body instead of rejecting, so callers must check
        // status. A redirect status without a location header also ends up here.
        if (status < 200 || status > 299) {
          res.resume();
          done();
          resolve(result(new Uint8Array(0)));
          return;
        }
        const declared = Number(res.headers['content-length'] ?? NaN);
        // Null when the length is absent or unusable; the early size check and the short-body
        // check are then skipped, and progress reports no total.
        const total = Number.isFinite(declared) && declared >= 0 ? declared : null;
        const decoder = decoderFor(String(res.headers['content-encoding'] ?? ''));
        const maxBytes = options.maxBytes ?? Infinity;
        // A declared length describes the encoded bytes, so it can be held against maxBytes only
        // when nothing is decoded. With a limit of 1000, a declared 1001 fails before any body is
        // read.
        if (decoder === null && total !== null && total > maxBytes) {
          fail(new TooLargeError(maxBytes));
          return;
        }
        const chunks: Buffer[] = [];
        let kept = 0;
        let received = 0;
        arm(idleMs, () => new Error(downloadMessages.idle(idleMs)));
        res.on('data', (c: Buffer) => {
          // Counts bytes as they arrive, before decoding, so progress stays comparable with the
          // declared total.
          received += c.length;
          arm(idleMs, () => new Error(downloadMessages.idle(idleMs)));
          options.onProgress?.(received, total);
        });
        // With onChunk, each piece is handed on and the stream waits for it.
        let handedOn: Promise<void> = Promise.resolve();
        const take = (source: NodeJS.ReadableStream) => (c: Buffer) => {
          // Counts decoded bytes, so a small compressed body that unpacks beyond maxBytes is
          // stopped as well.
          kept += c.length;
          if (kept > maxBytes) {
            fail(new TooLargeError(maxBytes));
            return;
          }
          const onChunk = options.onChunk;
          if (!onChunk) {
            chunks.push(c);
            return;
          }
          // Pausing holds back further pieces until onChunk settles. With a decoder it is the
          // decoder that pauses, and the pipe slows the response in turn.
          source.pause();
          // Chaining keeps the calls in order, one at a time, and gives finish a promise for the
          // last one.
          handedOn = handedOn
            .then(() => onChunk(new Uint8Array(c.buffer, c.byteOffset, c.length)))
            .then(
              () => void source.resume(),
              (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
            );
        };
        const finish = () => {
          if (settled) return;
          // Compares encoded bytes with the encoded length: 400 received of 1000 declared is
          // refused even if the decoder ended normally.
          if (total !== null && received < total) {
            fail(new Error(downloadMessages.short(received, total)));
            return;
          }
          // The stream may end while onChunk is still working, so success waits for it. If that
          // last call failed, the flag is already set and nothing resolves.
          void handedOn.then(() => {
            if (settled) return;
            done();
            resolve(result(options.onChunk ? new Uint8Array(0) : new Uint8Array(Buffer.concat(chunks))));
          });
        };
        res.on('error', () => fail(new Error(downloadMessages.closed)));
        res.on('close', () => {
          // A close also follows a normal end; complete is false only when the message was cut
          // off.
          if (!res.complete) fail(new Error(downloadMessages.closed));
        });
        if (decoder === null) {
          res.on('data', take(res));
          res.on('end', finish);
        } else {
          decoder.on('data', take(decoder));
          // Pipe does not forward errors, so the decoder needs its own handler.
          decoder.on('error', () => fail(new Error(downloadMessages.damaged)));
          decoder.on('end', finish);
          res.pipe(decoder);
        }
      });
      req.on('error', (e: NodeJS.ErrnoException) => {
        // Once headers have arrived, an error means the connection was lost; before that, the
        // server was not reached.
        fail(answered ? new Error(downloadMessages.closed) : new Error(downloadMessages.unreachable(e.code ?? e.message), { cause: e }));
      });
      req.end();
    };

    try {
      get(new URL(url), 0);
    } catch (error) {
      // Catches an address that URL cannot parse, which also removes the abort listener through
      // fail.
      fail(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

// A real HTTP client over Node's own sockets, so tests talk to loopback servers.
export const http: HttpService = {
  request(url, options = {}) {
    const target = new URL(url);
    const client = target.protocol === 'https:' ? https : target.protocol === 'http:' ? nodeHttp : null;
    if (client === null) return Promise.reject(new TypeError(`Unsupported scheme: ${target.protocol}`));
    const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      if (options.signal?.aborted) {
        reject(new Error('The request was aborted'));
        return;
      }
      const req: nodeHttp.ClientRequest = (client as typeof nodeHttp).request(target, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
        // The timeout covers the wait for headers only, not the body.
        clearTimeout(timer);
        const chunks: Buffer[] = [];
        const body = new Promise<string>((done, fail) => {
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          res.on('error', fail);
          res.on('aborted', () => fail(new Error('The connection closed before the answer was complete')));
        });
        // Marks a body failure as handled, so it raises no unhandled rejection when text is never
        // called. Callers of text still get the rejection.
        body.catch(() => undefined);
        const status = res.statusCode ?? 0;
        // Resolves for any status; ok tells success apart.
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          header: headerOf(res),
          text: () => body,
        });
      });
      const timer = setTimeout(() => {
        req.destroy();
        reject(new Error(timeoutMessage(timeoutMs)));
      }, timeoutMs);
      options.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        req.destroy();
        reject(new Error('The request was aborted'));
      });
      req.on('error', (e: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        // No answer at all: the same words the device's and the browser's fetch give.
        reject(new Error(downloadMessages.unreachable(e.code ?? e.message), { cause: e }));
      });
      req.end();
    });
  },
  download,
};


