import * as http from 'http';
import * as https from 'https';

// React Native's fetch runs over a native XMLHttpRequest that Jest does not
// have, so tests get a small fetch over Node's own HTTP client instead. It
// covers what the app uses: method, headers, a text body, status, text/json
// and an AbortSignal.

interface InitLike {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
}

export function nodeFetch(input: string | URL | { url: string }, init: InitLike = {}): Promise<unknown> {
  const url = new URL(typeof input === 'string' ? input : 'url' in input ? input.url : input.href);
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    if (init.signal?.aborted) {
      reject(abortError());
      return;
    }
    const req = client.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        const headers = new Map(Object.entries(res.headers).map(([k, v]) => [k, String(v)]));
        resolve({
          ok: status >= 200 && status < 300,
          status,
          statusText: res.statusMessage ?? '',
          url: url.href,
          headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
          text: async () => body,
          json: async () => JSON.parse(body),
        });
      });
    });
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError());
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}
