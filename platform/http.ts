import { fetch as streamingFetch } from 'expo/fetch';

import { DEFAULT_HTTP_TIMEOUT_MS, timeoutMessage, type HttpService } from './http.types';
import { fetchDownload, type FetchLike } from './httpDownload';

// Expo's fetch streams the body on the device (React Native's own does not);
// on the web it is the browser's fetch.
const downloadFetch: FetchLike = (url, init) => streamingFetch(url, init);

// React Native and the browser both have fetch; a time-out aborts a request
// that never answers.
export const http: HttpService = {
  async request(url, options = {}) {
    const controller = new AbortController();
    const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const outer = options.signal;
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener('abort', onOuterAbort);
    try {
      const response = await fetch(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        signal: controller.signal,
      });
      return {
        status: response.status,
        ok: response.ok,
        header: (name) => response.headers.get(name),
        text: () => response.text(),
      };
    } catch (error) {
      if (timedOut) throw new Error(timeoutMessage(timeoutMs));
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  },
  download: (url, options) => fetchDownload(downloadFetch, url, options),
};
