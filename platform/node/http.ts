import * as nodeHttp from 'http';
import * as https from 'https';

import { DEFAULT_HTTP_TIMEOUT_MS, timeoutMessage, type HttpService } from '../http.types';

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
        clearTimeout(timer);
        const chunks: Buffer[] = [];
        const body = new Promise<string>((done, fail) => {
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          res.on('error', fail);
          res.on('aborted', () => fail(new Error('The connection closed before the answer was complete')));
        });
        body.catch(() => undefined);
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          header: (name) => {
            const v = res.headers[name.toLowerCase()];
            return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
          },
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
      req.on('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
      req.end();
    });
  },
};


