// The link service lookup of a deep link's id, and the shape check of its answer.
import { buildSettings } from '@/config/buildSettings';
import { http } from '@/platform/http';
import { DEFAULT_HTTP_TIMEOUT_MS, timeoutMessage } from '@/platform/http.types';
import { forLog } from '@/utils/logging/forLog';

/** One shared item as the link service describes it. */
export interface LinkDetail {
  id: string;
  name: string;
  type: string;
  src: string;
  contentType?: string;
  /** A JSON text of an object mapping request header names to values. */
  headers?: string;
  canOpenInBrowser?: boolean;
  provider?: string;
}

export const LINK_FETCH_FAILED = 'Failed to fetch link detail';

/** A link answer is a few short texts: anything larger is refused before it is read or drawn. */
export const MAX_LINK_ANSWER_CHARS = 64 * 1024;

/** The answer's addresses are played, stored and opened outside: only http(s) ones are taken. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** "https://host" unless the setting already names its scheme (a loopback service in tests). */
function serviceBase(host: string): string {
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return base.replace(/\/+$/, '');
}

/**
 * The lookup address of an id, or null when no address can carry it as one path
 * segment: "." and ".." are dot segments that every URL parser folds away, even
 * percent-encoded.
 */
export function linkDetailUrl(id: string, host: string = buildSettings.linkServiceHost): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return `${serviceBase(host)}/api/v1/links/${encodeURIComponent(id)}`;
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Checks the shape of the service's `data`: the screen draws and plays these fields. */
export function readLinkDetail(data: unknown): LinkDetail | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const id = typeof d.id === 'number' && Number.isFinite(d.id) ? String(d.id) : d.id;
  if (typeof id !== 'string' || typeof d.src !== 'string' || !isWebAddress(d.src)) return null;
  const link: LinkDetail = {
    id,
    name: typeof d.name === 'string' ? d.name : '',
    type: typeof d.type === 'string' ? d.type : '',
    src: d.src,
  };
  const contentType = optionalText(d.contentType);
  if (contentType !== undefined) link.contentType = contentType;
  const headers = optionalText(d.headers);
  if (headers !== undefined) link.headers = headers;
  if (typeof d.canOpenInBrowser === 'boolean') link.canOpenInBrowser = d.canOpenInBrowser;
  // Only a JSON true opens the browser; a "true" text or a 1 is the service's mistake, worth seeing.
  else if (d.canOpenInBrowser !== undefined) console.warn('Link canOpenInBrowser is not a truth value, taken as false:', forLog(d.canOpenInBrowser));
  const provider = optionalText(d.provider);
  if (provider !== undefined && isWebAddress(provider)) link.provider = provider;
  else if (provider !== undefined && provider !== '') console.warn('Link provider left out, it is not a web address:', forLog(provider.slice(0, 200)));
  return link;
}

/**
 * Looks an id up on the link service; null on every failure, never a throw.
 * The client's time limit covers the answer's head only, so the whole lookup,
 * body included, is held to the same limit: a service that stops mid-body
 * must not leave the screen loading for ever.
 */
export async function getLinkDetail(id: string, options: { timeoutMs?: number } = {}): Promise<LinkDetail | null> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(timeoutMessage(timeoutMs)));
    }, timeoutMs);
  });
  try {
    return await Promise.race([lookUp(String(id), timeoutMs, controller.signal), deadline]);
  } catch (error) {
    console.error('Error fetching link detail:', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function lookUp(id: string, timeoutMs: number, signal: AbortSignal): Promise<LinkDetail> {
  const url = linkDetailUrl(id);
  if (url === null) throw new Error(`No lookup address for the id ${JSON.stringify(id)}`);
  const response = await http.request(url, { method: 'GET', timeoutMs, signal });
  const tooLarge = new Error(`The link service answer is larger than ${MAX_LINK_ANSWER_CHARS} characters`);
  if (Number(response.header('content-length') ?? 0) > MAX_LINK_ANSWER_CHARS * 4) throw tooLarge;
  const body = await response.text();
  if (body.length > MAX_LINK_ANSWER_CHARS) throw tooLarge;
  if (!response.ok) throw new Error(LINK_FETCH_FAILED);
  const answer: unknown = JSON.parse(body);
  if (typeof answer !== 'object' || answer === null || (answer as { success?: unknown }).success !== true) {
    throw new Error(LINK_FETCH_FAILED);
  }
  const link = readLinkDetail((answer as { data?: unknown }).data);
  if (link === null) throw new Error('The link service answered without a usable link');
  return link;
}
