/*
 * Checks the test set-up itself: platform imports reach the Node twins, twin state and console
 * spies are cleared between tests, and the loopback server answers a real request. Two of the
 * checks are pairs in which one test leaves something behind and the next expects it gone, so they
 * depend on running in the order written.
 */
import * as fs from 'fs';
import * as path from 'path';

import { currentAppActivity } from '@/platform/appState';
import { alertsTesting } from '@/platform/node/alerts';
import { appStateTesting } from '@/platform/node/appState';
import { registeredTwins } from '@/platform/node/twins';
import { files } from '@/platform/files';
import { kv } from '@/platform/kv';
import { showAlert } from '@/platform/alerts';
import { http } from '@/platform/http';

import { captureConsole } from './console';
import { loopbackServer } from './loopback';

// The test set-up's own checks: what every other test relies on.

const TWINS = path.resolve(__dirname, '../../platform/node');

describe('device twins', () => {
  test('platform imports resolve to the Node twins', async () => {
    await kv.setItem('a', '1');
    expect(await kv.getItem('a')).toBe('1');
    expect(files.documentDirectory).toMatch(/^file:\/\/.*\/document\/$/);
  });

  // Scans the twin folder instead of a fixed list, so a new twin whose handle is not registered
  // fails here by name. The registry module twins.ts is skipped because it is not a twin.
  test('every testing handle of every twin is reset after each test', () => {
    const handles: [string, unknown][] = [];
    for (const name of fs.readdirSync(TWINS)) {
      if (name === 'twins.ts') continue;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(TWINS, name)) as Record<string, unknown>;
      for (const [key, value] of Object.entries(mod)) if (key.endsWith('Testing')) handles.push([`${name}: ${key}`, value]);
    }
    // Without this floor, a scan that found no handles would pass the next check with an empty
    // list.
    expect(handles.length).toBeGreaterThan(10);
    expect(handles.filter(([, h]) => !registeredTwins().has(h as { reset(): void })).map(([n]) => n)).toEqual([]);
  });

  test('state left by one test ...', async () => {
    await kv.setItem('left', 'over');
    await files.writeAsString(`${files.documentDirectory}left.txt`, 'x');
    showAlert('Left over');
    appStateTesting.set('background');
  });

  // Says something only after the test above has run: on its own it would find clean state anyway.
  test('... is gone in the next', async () => {
    expect(await kv.getAllKeys()).toEqual([]);
    expect((await files.getInfo(`${files.documentDirectory}left.txt`)).exists).toBe(false);
    expect(alertsTesting.current()).toEqual([]);
    expect(currentAppActivity()).toBe('active');
  });
});

describe('console capture', () => {
  test('silences and records the named methods ...', () => {
    const { error } = captureConsole('error');
    console.error('expected failure');
    expect(error).toHaveBeenCalledWith('expected failure');
  });

  // The spy on console.error from the previous test must have been restored by the shared
  // afterEach.
  test('... and gives them back after the test', () => {
    expect(jest.isMockFunction(console.error)).toBe(false);
  });
});

describe('loopback server', () => {
  const server = loopbackServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end(`${req.method} ${req.url}`);
  });

  test('listens on 127.0.0.1 only and answers through the HTTP twin', async () => {
    // The address is read inside the test because beforeAll fills it in; while the describe block
    // is being built it is still an empty string.
    expect(server.base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const answer = await http.request(`${server.base}/x?y=1`);
    expect([answer.status, await answer.text()]).toEqual([200, 'GET /x?y=1']);
  });
});
