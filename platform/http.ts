import { fetch as streamingFetch } from 'expo/fetch';

import { answersWithRedirect, refusedCrossOrigin } from './crossOrigin';
import { DEFAULT_HTTP_TIMEOUT_MS, downloadMessages, timeoutMessage, type HttpService } from './http.types';
import { fetchDownload, type FetchLike } from './httpDownload';

// Expo's fetch streams the body on the device (React Native's own does not);
// on the web it is the browser's fetch.
const downloadFetch: FetchLike = (url, init) => streamingFetch(url, init);

/** Says so when a failed request was really the browser refusing to let the app read the answer. */
async function explainFailure(url: string, error: unknown): Promise<never> {
  if (await refusedCrossOrigin(url)) throw new Error(downloadMessages.crossOrigin, { cause: error });
  if (await answersWithRedirect(url)) throw new Error(downloadMessages.redirectFailed, { cause: error });
  throw error;
}

/** A request that got no answer: the browser's "Failed to fetch", React Native's "Network request failed". */
async function explainNoAnswer(url: string, error: TypeError): Promise<never> {
  if (await refusedCrossOrigin(url)) throw new Error(downloadMessages.crossOrigin, { cause: error });
  throw new Error(downloadMessages.unreachable(''), { cause: error });
}

function unreachable(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(downloadMessages.unreachable(''));
}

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
      const init = { method: options.method ?? 'GET', headers: options.headers, signal: controller.signal };
      // React Native's own fetch always follows redirects; Expo's honours "manual".
      const response =
        options.redirect === 'manual'
          ? await streamingFetch(url, { ...init, redirect: 'manual' })
          : await fetch(url, init);
      return {
        status: response.status,
        ok: response.ok,
        hiddenRedirect: options.redirect === 'manual' && (response as { type?: string }).type === 'opaqueredirect',
        header: (name) => response.headers.get(name),
        text: () => response.text(),
      };
    } catch (error) {
      if (timedOut) throw new Error(timeoutMessage(timeoutMs));
      if (error instanceof TypeError) return explainNoAnswer(url, error);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  },
  download: (url, options) =>
    fetchDownload(downloadFetch, url, options).catch((error: unknown) =>
      unreachable(error) ? explainFailure(url, error) : Promise.reject(error),
    ),
};
