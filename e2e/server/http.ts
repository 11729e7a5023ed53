/*
 * Holds what the fixture routes share: the contract for handling a request, and helpers that write
 * a whole answer or read a whole body.
 */
import type { IncomingMessage, ServerResponse } from 'http';

/**
 * True means the request has been answered or will be; false leaves it untouched for the next
 * route.
 */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface RouteModule {
  handle: Handler;
  reset?: () => void;
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': '*',
};

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = 'text/plain; charset=utf-8',
  extra: Record<string, string> = {},
): true {
  // extra is spread last, so a caller can override the CORS headers and the content type.
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType, ...extra });
  res.end(body);
  return true;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): true {
  return send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, so a UTF-8 character split between two of them stays
    // intact.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
