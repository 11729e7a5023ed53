// The browser player's failures sorted by cause: hls.js reports a type, a
// detail and the HTTP answer; the <video> element only a MediaError code.
import type { ErrorData } from 'hls.js';

import type { PlaybackFailureCause } from './video.types';

/** The cause an HTTP status stands for; null for a success. */
export function statusCause(status: number): PlaybackFailureCause | null {
  if (status >= 200 && status <= 299) return null;
  if (status === 404 || status === 410) return 'notFound';
  if (status >= 400) return 'refused';
  return 'unreachable';
}

const NOT_A_STREAM = new Set(['manifestParsingError', 'levelEmptyError', 'levelParsingError']);
const UNSUPPORTED = new Set(['manifestIncompatibleCodecsError', 'bufferIncompatibleCodecsError', 'bufferAddCodecError']);

export function hlsFailureCause(data: Pick<ErrorData, 'type' | 'details'> & { response?: { code?: number } }): PlaybackFailureCause {
  const details = String(data.details);
  if (NOT_A_STREAM.has(details)) return 'notAStream';
  if (UNSUPPORTED.has(details)) return 'unsupported';
  if (String(data.type) === 'networkError') {
    const code = data.response?.code ?? 0;
    // No answer (or one the page may not read): the XHR reports 0.
    if (code === 0 || details.endsWith('TimeOut')) return 'unreachable';
    return statusCause(code) ?? 'notAStream';
  }
  if (['mediaError', 'muxError', 'keySystemError'].includes(String(data.type))) return 'unsupported';
  return 'unknown';
}

/** MediaError codes: 1 aborted, 2 network, 3 decode, 4 source not supported (also a missing file). */
export function mediaErrorCause(code: number | undefined): PlaybackFailureCause {
  if (code === 2) return 'unreachable';
  if (code === 3 || code === 4) return 'unsupported';
  return 'unknown';
}
