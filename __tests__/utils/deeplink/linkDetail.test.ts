/*
 * Checks the lookup of a shared link by its id, from the address requested to the object handed
 * back. A local server picks its answer from the id, so each test selects a failure just by asking
 * for a certain name. Whatever goes wrong, getLinkDetail resolves to null and does not throw; a
 * failed request is also logged once. The last group skips the network and feeds readLinkDetail
 * directly, to check which fields are kept, converted or dropped.
 */
import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { buildSettings } from '@/config/buildSettings';
import { getLinkDetail, linkDetailUrl, readLinkDetail } from '@/utils/deeplink/linkDetail';

// A stand-in link service: the answer is chosen by the id, every request path is kept.
const seen: string[] = [];

const link = { id: 'abc', name: 'Morning news', type: 'hls', src: 'http://127.0.0.1/live.m3u8' };

/**
 * The id is decoded from the path again, so the server can compare it with plain names and send it
 * back in the data.
 */
const server = loopbackServer((req, res) => {
  seen.push(req.url ?? '');
  const id = decodeURIComponent((req.url ?? '').replace(/^\/api\/v1\/links\//, ''));
  // A text body goes out as it is, which lets one case send something that is not JSON under a
  // JSON content type.
  const json = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
  if (id === 'gone') return json(404, { success: false });
  // The body alone would pass here, with success true and valid data, so this case shows that the
  // status is checked too.
  if (id === 'broken') return json(500, { success: true, data: link });
  if (id === 'refused') return json(200, { success: false, data: link });
  // The status is 200 and the data is good, but success is absent; only an explicit success
  // counts.
  if (id === 'silent-success') return json(200, { data: link });
  if (id === 'text') return json(200, '<html>not json</html>');
  if (id === 'no-data') return json(200, { success: true });
  if (id === 'odd-data') return json(200, { success: true, data: { id: 'x', name: { en: 'News' }, src: 5 } });
  // A name of 5,000,000 characters is far above the limit of 65,536, though the answer is
  // otherwise valid.
  if (id === 'huge') return json(200, { success: true, data: { ...link, name: 'n'.repeat(5_000_000) } });
  if (id === 'silent') return; // never answers
  // The headers arrive at once and the body never ends, so a time limit that stopped at the
  // headers would leave this lookup waiting.
  if (id === 'stall-body') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"success":true,');
    return; // and never ends
  }
  // The header promises 100 bytes but only 11 are sent before the socket is destroyed, so the
  // client sees a broken connection and not a short but complete body. The 20 ms delay gives the
  // first bytes time to leave.
  if (id === 'cut') {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
    res.write('{"success":');
    setTimeout(() => res.destroy(), 20);
    return;
  }
  json(200, { success: true, data: { ...link, id } });
});
beforeAll(() => {
  buildSettings.linkServiceHost = server.base;
});

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // The array is emptied in place because the server's handler pushes to this same one.
  seen.length = 0;
  // The outer parentheses are needed: without them the opening brace would start a block and not
  // an assignment.
  ({ error: errorLog } = captureConsole('error'));
});

describe('lookup address', () => {
  it.each([
    ['abc123', '/api/v1/links/abc123'],
    ['a/b', '/api/v1/links/a%2Fb'],
    ['x?y=1', '/api/v1/links/x%3Fy%3D1'],
    ['top#part', '/api/v1/links/top%23part'],
    ['100%', '/api/v1/links/100%25'],
    ['two words', '/api/v1/links/two%20words'],
    ['café ünïcode', '/api/v1/links/caf%C3%A9%20%C3%BCn%C3%AFcode'],
    ['../admin', '/api/v1/links/..%2Fadmin'],
  ])('%j reaches the service as one segment', async (id, path) => {
    const found = await getLinkDetail(id);
    // This compares the raw path, so it shows the escaping itself: "a/b" must arrive as a%2Fb, or
    // the slash would split it into two segments. For "100%" the percent sign itself becomes %25.
    expect(seen).toEqual([path]);
    // The service saw exactly the id it was given.
    expect(found?.id).toBe(id);
  });

  it('puts the secure scheme before a bare host and keeps one that is given', () => {
    expect(linkDetailUrl('a', 'links.example.com')).toBe('https://links.example.com/api/v1/links/a');
    // The slash at the end of the given host does not end up doubled in the address.
    expect(linkDetailUrl('a', 'http://127.0.0.1:9/')).toBe('http://127.0.0.1:9/api/v1/links/a');
  });

  it('sends nothing for ids that no address can hold as a segment', async () => {
    // Escaping does not help with these: dots are left as they are, and URL parsing resolves "."
    // and ".." away as path steps. An empty id leaves no segment at all.
    for (const id of ['', '.', '..']) expect(await getLinkDetail(id)).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('answer rule', () => {
  it('gives the data of a successful answer', async () => {
    expect(await getLinkDetail('abc')).toEqual(link);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', 'gone', 'Failed to fetch link detail'],
    ['an error status with success true', 'broken', 'Failed to fetch link detail'],
    ['success false', 'refused', 'Failed to fetch link detail'],
    ['success absent', 'silent-success', 'Failed to fetch link detail'],
    ['a body that is not JSON', 'text', 'JSON'],
    ['no data', 'no-data', 'usable link'],
    ['data of the wrong shape', 'odd-data', 'usable link'],
    ['a connection cut mid-answer', 'cut', ''],
    ['an answer of 5 MB', 'huge', 'larger than 65536 characters'],
  ])('%s gives null and logs the failure', async (_, id, text) => {
    await expect(getLinkDetail(id)).resolves.toBeNull();
    // Exactly one entry is expected, so a failure must not be logged both where it arises and
    // where it is caught.
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog.mock.calls[0][0]).toBe('Error fetching link detail:');
    expect(String(errorLog.mock.calls[0][1])).toContain(text);
  });

  it.each([
    ['never answers', 'silent'],
    ['stops in the middle of the body', 'stall-body'],
  ])('gives null within the time limit when the service %s', async (_, id) => {
    const started = Date.now();
    await expect(getLinkDetail(id, { timeoutMs: 300 })).resolves.toBeNull();
    // The limit is 300 ms; the wide margin up to 2,000 ms keeps a slow machine from failing the
    // test while still catching a lookup that hangs.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(String(errorLog.mock.calls[0][1])).toContain('did not answer within 0.3 seconds');
  });

  it('gives null when the service cannot be reached', async () => {
    buildSettings.linkServiceHost = 'http://127.0.0.1:1';
    // The host is a setting shared by the whole file, so it is put back even if the expectation
    // fails; otherwise later lookups would go to the dead port.
    try {
      await expect(getLinkDetail('abc')).resolves.toBeNull();
    } finally {
      buildSettings.linkServiceHost = server.base;
    }
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});

describe('link shape', () => {
  it('keeps the optional fields of the right kind and drops the others', () => {
    captureConsole('warn');
    // A numeric id becomes text, 7 to '7', and a missing name or type becomes an empty text.
    // Missing optional fields are left out of the result altogether.
    expect(
      readLinkDetail({
        id: 7,
        src: 'http://x/v.mp4',
        contentType: 'video/mp4',
        headers: '{"A":"1"}',
        canOpenInBrowser: true,
        provider: 'https://www.example.com',
      }),
    ).toEqual({
      id: '7',
      name: '',
      type: '',
      src: 'http://x/v.mp4',
      contentType: 'video/mp4',
      headers: '{"A":"1"}',
      canOpenInBrowser: true,
      provider: 'https://www.example.com',
    });
    // The headers must already be a text here; an object is dropped, not converted. A wrong
    // optional field costs only itself, not the link.
    expect(readLinkDetail({ id: 'a', src: 'https://s.example/', headers: { A: '1' }, canOpenInBrowser: 'yes', provider: 3 })).toEqual({
      id: 'a',
      name: '',
      type: '',
      src: 'https://s.example/',
    });
    // Without an id or src there is no link at all, and an array does not pass for an object even
    // with a good link inside.
    for (const bad of [null, 'text', [link], { ...link, id: undefined }, { ...link, src: null }]) {
      expect(readLinkDetail(bad)).toBeNull();
    }
  });

  it('logs a canOpenInBrowser that is not a truth value and leaves it out', () => {
    const warn = captureConsole('warn').warn;
    // An explicit null counts as a wrong value and is logged, while a field that is absent is not.
    for (const value of ['true', 1, 'yes', null]) {
      expect(readLinkDetail({ ...link, canOpenInBrowser: value })).toEqual(link);
    }
    expect(warn.mock.calls).toEqual(
      ['true', 1, 'yes', null].map((value) => ['Link canOpenInBrowser is not a truth value, taken as false:', value]),
    );
    // The four calls counted above are cleared, so the last expectation covers only the two reads
    // that follow.
    warn.mockClear();
    readLinkDetail({ ...link, canOpenInBrowser: false });
    readLinkDetail(link);
    expect(warn).not.toHaveBeenCalled();
  });

  it('takes only http(s) addresses to play and to add as a provider', () => {
    const warn = captureConsole('warn').warn;
    for (const src of ['javascript:alert(1)', 'intent://x#Intent;end', 'data:video/mp4,', 'zelmplayer://webview', 'live.m3u8', '']) {
      expect(readLinkDetail({ ...link, src })).toBeNull();
    }
    for (const provider of ['javascript:alert(document.domain)', 'intent://evil#Intent;end', 'www.example.com']) {
      expect(readLinkDetail({ ...link, provider })).toEqual(link);
    }
    // Nine values were turned down but only three warnings are expected, as many as there are bad
    // providers.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(readLinkDetail({ ...link, provider: 'http://site.example/' })?.provider).toBe('http://site.example/');
  });
});
