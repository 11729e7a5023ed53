/*
 * Runs the source test against real loopback servers and compares both its result and the requests
 * that arrived. The handlers push what they receive into shared arrays, which are emptied before
 * each test, so the order of entries is the order of the hops. The later block adds a second host
 * and a redirecting server to follow where the row headers travel.
 */
import type { IncomingHttpHeaders } from 'http';

import { loopbackServer } from '@/__tests__/support/loopback';
import type { HeaderRow } from '@/utils/online/sourceForm';
import { failureMessage, TEST_USER_AGENT, testButtonText, testSource } from '@/utils/online/testSource';

/**
 * Filled by the main server and by the redirect server below, so hops across both ports appear in
 * one list.
 */
const seen: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];
let slowClosed: Promise<void>;
let markSlowClosed: () => void;

/**
 * Records the request before choosing an answer, so a request that never gets a response is still
 * seen.
 */
const server = loopbackServer((req, res) => {
  seen.push({ method: req.method, url: req.url, headers: req.headers });
  if (req.url === '/slow') {
    // Answers only after the client is gone.
    req.socket.on('close', () => markSlowClosed());
    // Leaves without writing a response, so the request stays open until the client drops it, and
    // the socket's close event then resolves slowClosed.
    return;
  }
  res.writeHead(req.url === '/no-head' ? 405 : req.url === '/created' ? 201 : 200);
  res.end();
});
beforeEach(() => {
  seen.length = 0;
  // The promise callback runs at once, so markSlowClosed is set before the test body can send a
  // request.
  slowClosed = new Promise((r) => (markSlowClosed = r));
});

const rows = (...pairs: [string, string][]): HeaderRow[] => pairs.map(([key, value], i) => ({ id: String(i), key, value }));

test('a HEAD with the fixed user agent and the header map on top; 2xx is a success', async () => {
  expect(await testSource(`${server.base}/ok`, rows(['Referer', ' http://ref.example/ '], ['X-Skip', '']))).toEqual({
    status: 'success',
    detail: '(Status: 200)',
  });
  expect(seen[0].method).toBe('HEAD');
  // Node gives incoming header names in lower case, hence the lower-case look-ups.
  expect(seen[0].headers['user-agent']).toBe(TEST_USER_AGENT);
  expect(seen[0].headers.referer).toBe('http://ref.example/');
  expect(seen[0].headers['x-skip']).toBeUndefined();
  expect(await testSource(`${server.base}/created`, [])).toEqual({ status: 'success', detail: '(Status: 201)' });
});

// Object keys are case-sensitive, so a name in another case could end up beside the fixed one
// instead of replacing it. Two spellings are sent for that reason.
test('a row naming the user agent replaces the fixed one, whatever its case', async () => {
  await testSource(`${server.base}/ok`, rows(['User-Agent', 'Mine/1']));
  await testSource(`${server.base}/ok`, rows(['user-agent', 'Mine/2']));
  expect(seen.map((s) => s.headers['user-agent'])).toEqual(['Mine/1', 'Mine/2']);
});

test('other statuses and failures are errors with their detail', async () => {
  expect(await testSource(`${server.base}/no-head`, [])).toEqual({ status: 'error', detail: 'Status: 405' });
  // Nothing is expected to listen on port 1, so the system refuses the connection at once.
  const refused = await testSource('http://127.0.0.1:1/x', []);
  expect(refused).toEqual({ status: 'error', detail: 'Connection failed: The server could not be reached (ECONNREFUSED)' });
  // A malformed address comes back as an error result and not as a rejected promise.
  expect(await testSource('not an address', [])).toEqual({ status: 'error', detail: expect.stringMatching(/^Connection failed: Invalid URL/) });
});

test('a test whose form closed ends the request and yields nothing', async () => {
  const controller = new AbortController();
  const pending = testSource(`${server.base}/slow`, [], controller.signal);
  // The request must have reached the server before the abort; otherwise the close handler is
  // never attached and the wait for slowClosed would not end.
  await new Promise((r) => setTimeout(r, 50));
  controller.abort();
  expect(await pending).toBeNull();
  // The null result alone would not prove that the connection was dropped; this wait does.
  await slowClosed;
});

test('the button text is the label, a space and the detail', () => {
  // With an empty detail the label stands alone, without a trailing space.
  expect([
    testButtonText('idle', ''),
    testButtonText('testing', ''),
    testButtonText('success', '(Status: 200)'),
    testButtonText('error', 'Status: 405'),
  ]).toEqual(['Test Source', 'Testing...', 'Success (Status: 200)', 'Error Status: 405']);
});

test('a failure without a message reads "Unknown error"', () => {
  // A message counts only as non-empty text, so the number 7 falls back too.
  expect([new Error('boom'), new Error(''), 'text', null, { message: 7 }].map(failureMessage)).toEqual([
    'boom',
    'Unknown error',
    'Unknown error',
    'Unknown error',
    'Unknown error',
  ]);
});

describe('headers stay on the source host', () => {
  // A second loopback host (127.0.0.2) with its own record of what reached it.
  const other: { url?: string; headers: IncomingHttpHeaders }[] = [];
  const second = loopbackServer((req, res) => {
    other.push({ url: req.url, headers: req.headers });
    res.writeHead(req.url === '/back' ? 302 : 200, req.url === '/back' ? { Location: `${server.base}/ok` } : {});
    res.end();
  }, '127.0.0.2');
  // The outer hook empties "seen" and this one "other"; both run before each test of this block.
  beforeEach(() => (other.length = 0));

  // "?to=/x" redirects on this host, "?to=other:/x" to the second one; "/loop" to itself; else 200.
  const redirectServer = loopbackServer((req, res) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    // req.url holds just path and query, so a dummy base is needed to parse it.
    const to = new URL(req.url ?? '/', 'http://x').searchParams.get('to');
    // slice(6) cuts off "other:", so "other:/back" becomes "/back" on the second host.
    const location = req.url === '/loop' ? '/loop' : to === null ? null : to.startsWith('other:') ? `${second.base}${to.slice(6)}` : to;
    res.writeHead(location === null ? 200 : 302, location === null ? {} : { Location: location });
    res.end();
  });

  test('a redirect within the host keeps the headers; one to another host, and back, carries none of them', async () => {
    const secret = rows(['Authorization', 'Bearer s3cret'], ['X-Secret', 'k']);
    // Same host: the redirect target gets the headers.
    expect(await testSource(`${redirectServer.base}/r?to=${encodeURIComponent('/again?to=%2Fok')}`, secret)).toMatchObject({ status: 'success' });
    // Three requests arrive: /r, then /again?to=%2Fok, then /ok. Encoding the whole target keeps
    // its own query intact through the first decoding.
    expect(seen.map((s) => s.headers['x-secret'])).toEqual(['k', 'k', 'k']);
    seen.length = 0;
    // Another host, which sends the client back to the first one's other server.
    expect(await testSource(`${redirectServer.base}/r?to=other:/back`, secret)).toEqual({ status: 'success', detail: '(Status: 200)' });
    expect(other).toHaveLength(1);
    expect(other[0].headers.authorization).toBeUndefined();
    expect(other[0].headers['x-secret']).toBeUndefined();
    // The fixed user agent does not come from the rows, so it still goes to the other host.
    expect(other[0].headers['user-agent']).toBe(TEST_USER_AGENT);
    // The chain has three hops, but the middle one, /back, was recorded in "other", so two entries
    // remain here.
    expect(seen.map((s) => [s.url, s.headers['x-secret']])).toEqual([
      ['/r?to=other:/back', 'k'],
      // 127.0.0.1 on another port is another host too.
      ['/ok', undefined],
    ]);
  });

  // The server redirects /loop to itself without end, so the test finishes only because the client
  // gives up.
  test('a redirect loop ends in words', async () => {
    expect(await testSource(`${redirectServer.base}/loop`, [])).toEqual({
      status: 'error',
      detail: expect.stringContaining('redirected more than 20 times'),
    });
  });
});
