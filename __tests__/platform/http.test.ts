import { loopbackServer } from '@/__tests__/support/loopback';
import { http } from '@/platform/http';

const server = loopbackServer((req, res) => {
  if (req.url === '/silent') return; // never answers
  res.writeHead(req.url === '/missing' ? 404 : 200, { 'content-type': 'text/plain', 'x-method': req.method ?? '' });
  res.end(req.method === 'HEAD' ? undefined : `hello ${req.headers['x-probe'] ?? ''}`);
});

describe('http client twin', () => {
  it('sends method and headers and reads status, headers and body', async () => {
    const get = await http.request(`${server.base}/x`, { headers: { 'X-Probe': 'p' } });
    expect([get.status, get.ok, get.header('X-Method'), await get.text()]).toEqual([200, true, 'GET', 'hello p']);
    const head = await http.request(`${server.base}/missing`, { method: 'HEAD' });
    expect([head.status, head.ok, head.header('x-method')]).toEqual([404, false, 'HEAD']);
  });

  it('fails in words when the server never answers or cannot be reached', async () => {
    await expect(http.request(`${server.base}/silent`, { timeoutMs: 200 })).rejects.toThrow(
      'The server did not answer within 0.2 seconds',
    );
    await expect(http.request('http://127.0.0.1:1/')).rejects.toThrow(/ECONNREFUSED/);
  });
});
