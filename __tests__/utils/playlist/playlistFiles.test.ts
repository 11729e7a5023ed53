import * as fs from 'fs';
import * as http from 'http';

import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { documentPickerTesting } from '@/platform/node/documentPicker';
import { files, filesTesting } from '@/platform/node/files';
import { shareTesting } from '@/platform/node/share';
import type { Playlist } from '@/store/types';
import {
  channelsFileText,
  exportPlaylistToM3U8,
  fetchRemotePlaylist,
  loadPlaylistChannels,
  loadPlaylistMetadata,
  parseChannelsText,
  parseM3U8File,
  parsePlaylistFile,
  parseTxtFile,
  pickPlaylistFile,
  playlistDirectory,
  removePlaylistData,
  savePlaylistChannels,
  savePlaylistMetadata,
  savePlaylistToDevice,
  type PlaylistChannel,
} from '@/utils/playlist/playlistFiles';

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  ({ log, error } = captureConsole('log', 'error'));
});

const onDisk = (uri: string) => fs.readFileSync(filesTesting.toPath(uri), 'utf8');
const exists = (uri: string) => fs.existsSync(filesTesting.toPath(uri));
const tvg = { id: 'i', name: 'n', logo: 'l', url: '', rec: '', shift: '' };
const CHANNELS: PlaylistChannel[] = [
  { id: '0', title: 'Ünïcode 北京 😀', url: 'http://a', group: 'G', logo: 'l', tvg },
  { id: '1', title: 'No url', group: '', logo: '', tvg },
];
const summary = (o: Partial<Playlist> = {}): Playlist => ({
  id: '1700000000000',
  name: 'My List',
  type: 'local',
  source: 'file:///x.m3u',
  channelCount: 2,
  status: 'active',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...o,
});

describe('channels file', () => {
  test('is written, directory and all, as two-space JSON without a final line feed, and read back', async () => {
    await savePlaylistChannels('p1', CHANNELS);
    const uri = `${files.documentDirectory}playlists/p1/channels.json`;
    expect(playlistDirectory('p1')).toBe(`${files.documentDirectory}playlists/p1/`);
    expect(onDisk(uri)).toBe(JSON.stringify(CHANNELS, null, 2));
    expect(onDisk(uri)).toContain('"title": "Ünïcode 北京 😀"');
    expect(onDisk(uri).endsWith(']')).toBe(true);
    expect(await loadPlaylistChannels('p1')).toEqual(CHANNELS);
    expect(error).not.toHaveBeenCalled();
  });

  test('an empty list is "[]"; members without a value are left out; members go in the stored order', async () => {
    await savePlaylistChannels('e', []);
    expect(onDisk(`${playlistDirectory('e')}channels.json`)).toBe('[]');
    const shuffled = [
      { tvg: { shift: '', rec: '', url: '', logo: 'l', name: 'n', id: 'i' }, url: 'http://u', title: 'T', id: '9', extra: 1, group: undefined },
    ] as unknown as PlaylistChannel[];
    await savePlaylistChannels('o', shuffled);
    expect(onDisk(`${playlistDirectory('o')}channels.json`)).toBe(
      JSON.stringify([{ id: '9', title: 'T', url: 'http://u', tvg: { id: 'i', name: 'n', logo: 'l', url: '', rec: '', shift: '' } }], null, 2),
    );
  });

  test('the text made in slices is byte for byte JSON.stringify of a big list', async () => {
    const big = Array.from({ length: 45_000 }, (_, i): PlaylistChannel => (i % 3 ? { id: String(i), title: `T${i}`, url: `http://x/${i}` } : CHANNELS[i % 2]));
    expect(await channelsFileText(big)).toBe(JSON.stringify(big, null, 2));
  });

  test('a missing file reads as the empty list, logged', async () => {
    expect(await loadPlaylistChannels('none')).toEqual([]);
    expect(log).toHaveBeenCalledWith(`No channels file found at ${playlistDirectory('none')}channels.json`);
    expect(error).not.toHaveBeenCalled();
  });

  test.each([
    ['damaged', '[{"id": '],
    ['not a list', '{"id": "0"}'],
  ])('a %s file reads as the empty list and stays as it is', async (_, text) => {
    await files.makeDirectory(playlistDirectory('d'), { intermediates: true });
    const uri = `${playlistDirectory('d')}channels.json`;
    await files.writeAsString(uri, text);
    expect(await loadPlaylistChannels('d')).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error loading playlist channels:', expect.any(Error));
    expect(onDisk(uri)).toBe(text);
  });

  test('a read failure gives the empty list', async () => {
    await savePlaylistChannels('r', CHANNELS);
    filesTesting.failNext('read');
    expect(await loadPlaylistChannels('r')).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error loading playlist channels:', new Error('read failed'));
  });

  test('after a refresh stopped half-way, the ".next" file is read', async () => {
    const dir = playlistDirectory('n');
    await files.makeDirectory(dir, { intermediates: true });
    await files.writeAsString(`${dir}channels.json.next`, JSON.stringify(CHANNELS, null, 2));
    await files.writeAsString(`${dir}metadata.json.next`, '{"name": "x"}');
    expect(await loadPlaylistChannels('n')).toEqual(CHANNELS);
    expect(await loadPlaylistMetadata('n')).toEqual({ name: 'x' });
  });

  test.each(['mkdir', 'write'] as const)('a %s failure is logged and passed on', async (op) => {
    filesTesting.failNext(op);
    await expect(savePlaylistChannels('f', CHANNELS)).rejects.toThrow(`${op} failed`);
    expect(error).toHaveBeenCalledWith('Error saving playlist channels:', new Error(`${op} failed`));
  });
});

describe('metadata file', () => {
  test('is written and read back, logged', async () => {
    await savePlaylistMetadata('m', { author: 'A', name: 'N' });
    const uri = `${playlistDirectory('m')}metadata.json`;
    expect(onDisk(uri)).toBe('{\n  "name": "N",\n  "author": "A"\n}');
    expect(await loadPlaylistMetadata('m')).toEqual({ name: 'N', author: 'A' });
    expect(log).toHaveBeenCalledWith(`Loaded metadata from ${uri}`);
  });

  test('an empty record is "{}"', async () => {
    await savePlaylistMetadata('m', {});
    expect(onDisk(`${playlistDirectory('m')}metadata.json`)).toBe('{}');
  });

  test('a missing file gives none, logged', async () => {
    expect(await loadPlaylistMetadata('none')).toBeNull();
    expect(log).toHaveBeenCalledWith(`No metadata file found at ${playlistDirectory('none')}metadata.json`);
  });

  test.each(['{"name":', '[]', 'null', '7'])('the unusable file %j gives none', async (text) => {
    await files.makeDirectory(playlistDirectory('d'), { intermediates: true });
    await files.writeAsString(`${playlistDirectory('d')}metadata.json`, text);
    expect(await loadPlaylistMetadata('d')).toBeNull();
    expect(error).toHaveBeenCalledWith('Error loading playlist metadata:', expect.any(Error));
  });

  test('a write failure is logged and passed on', async () => {
    filesTesting.failNext('write');
    await expect(savePlaylistMetadata('w', {})).rejects.toThrow('write failed');
    expect(error).toHaveBeenCalledWith('Error saving playlist metadata:', new Error('write failed'));
  });
});

describe('removePlaylistData', () => {
  test('deletes the directory with everything in it, logged', async () => {
    await savePlaylistChannels('x', CHANNELS);
    await savePlaylistMetadata('x', {});
    await removePlaylistData('x');
    expect(exists(playlistDirectory('x'))).toBe(false);
    expect(log).toHaveBeenCalledWith(`Removed playlist directory: ${playlistDirectory('x')}`);
  });

  test('a missing directory is no failure and no log line', async () => {
    await removePlaylistData('never');
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  test.each(['info', 'delete'] as const)('a %s failure is logged and passed on', async (op) => {
    await savePlaylistChannels('x', CHANNELS);
    filesTesting.failNext(op);
    await expect(removePlaylistData('x')).rejects.toThrow(`${op} failed`);
    expect(error).toHaveBeenCalledWith('Error removing playlist data:', new Error(`${op} failed`));
  });
});

describe('parsing files', () => {
  const write = async (name: string, text: string) => {
    const uri = `${files.cacheDirectory}${name}`;
    await files.writeAsString(uri, text);
    return uri;
  };

  test.each(['m3u8', 'm3u'])('type %s is read as M3U', async (type) => {
    const uri = await write('a.m3u', '#EXTM3U\n#EXTINF:-1,A\nhttp://a\n');
    const progress: number[] = [];
    const parsed = await parsePlaylistFile(uri, type, (p) => progress.push(p));
    expect(parsed.channels.map((c) => c.title)).toEqual(['A']);
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(1);
  });

  test('type txt is read as a plain list', async () => {
    const uri = await write('a.txt', 'A\nhttp://a');
    expect((await parsePlaylistFile(uri, 'txt')).channels.map((c) => [c.title, c.url])).toEqual([['A', 'http://a']]);
  });

  test('another type fails with "Unsupported file type: {type}" and no log line', async () => {
    const uri = await write('a.json', '[]');
    await expect(parsePlaylistFile(uri, 'unknown')).rejects.toThrow(new Error('Unsupported file type: unknown'));
    expect(error).not.toHaveBeenCalled();
  });

  test('an M3U file without the header fails, logged', async () => {
    const uri = await write('bad.m3u', '#EXTINF:-1,A\nhttp://a');
    await expect(parseM3U8File(uri)).rejects.toThrow('Playlist is not valid');
    expect(error).toHaveBeenCalledWith('Error parsing M3U8 file:', new Error('Playlist is not valid'));
  });

  test.each([
    ['M3U8', parseM3U8File],
    ['TXT', parseTxtFile],
  ] as const)('a read failure of a %s file is logged and passed on', async (kind, read) => {
    filesTesting.failNext('read');
    await expect(read(`${files.cacheDirectory}x`)).rejects.toThrow('read failed');
    expect(error).toHaveBeenCalledWith(`Error parsing ${kind} file:`, new Error('read failed'));
  });
});

describe('pickPlaylistFile', () => {
  test.each([
    ['list.M3U', 'm3u8'],
    ['list.txt', 'txt'],
    ['playlist.json', 'unknown'],
    ['playlist', 'unknown'],
  ])('a picked %s has type %s', async (name, type) => {
    documentPickerTesting.pickFile(name, '#EXTM3U');
    const picked = await pickPlaylistFile();
    expect(picked).toEqual({ uri: `${files.cacheDirectory}${name}`, name, type });
    expect(documentPickerTesting.asked()).toEqual([
      ['application/x-mpegurl', 'application/vnd.apple.mpegurl', 'text/plain', 'text/m3u8'],
    ]);
  });

  test('a cancel gives none', async () => {
    documentPickerTesting.cancel();
    expect(await pickPlaylistFile()).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  test('a failure gives none, logged', async () => {
    documentPickerTesting.fail(new Error('no picker'));
    expect(await pickPlaylistFile()).toBeNull();
    expect(error).toHaveBeenCalledWith('Error picking playlist file:', new Error('no picker'));
  });

  test('an unknown type then fails in parsePlaylistFile', async () => {
    documentPickerTesting.pickFile('playlist.json', '[]');
    const picked = await pickPlaylistFile();
    await expect(parsePlaylistFile(picked!.uri, picked!.type)).rejects.toThrow('Unsupported file type: unknown');
  });
});

describe('fetchRemotePlaylist', () => {
  type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
  let handler: Handler = () => {};
  const requests: http.IncomingMessage[] = [];
  const server = loopbackServer((req, res) => {
    requests.push(req);
    handler(req, res);
  });

  beforeEach(() => {
    requests.length = 0;
  });

  const serve = (status: number, body: string) => {
    handler = (_, res) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(body);
    };
  };

  test('an M3U body goes to the M3U reader, after logging the URL; the request is a plain GET', async () => {
    serve(200, '#EXTM3U\n#EXTINF:-1 group-title="G",A\nhttp://a\n');
    const parsed = await fetchRemotePlaylist(`${server.base}/list.m3u`);
    expect(parsed).toEqual({ channels: [{ id: '0', title: 'A', url: 'http://a', group: 'G', logo: '', tvg: expect.any(Object) }], metadata: {} });
    expect(log).toHaveBeenCalledWith('Url', `${server.base}/list.m3u`);
    expect(requests[0].method).toBe('GET');
  });

  test('a body without a marker goes to the TXT reader', async () => {
    serve(200, 'One\nhttp://one\n');
    const parsed = await fetchRemotePlaylist(`${server.base}/list.txt`);
    expect(parsed.channels.map((c) => [c.title, c.url])).toEqual([['One', 'http://one']]);
  });

  test('a body with neither marker nor URL lines gives no channels', async () => {
    serve(200, '<html>nothing here</html>');
    expect(await fetchRemotePlaylist(`${server.base}/`)).toEqual({ channels: [], metadata: {} });
  });

  test('a body with "#EXTINF:" but no header line fails with "Playlist is not valid"', async () => {
    serve(200, 'junk\n#EXTINF:-1,A\nhttp://a');
    await expect(fetchRemotePlaylist(`${server.base}/`)).rejects.toThrow('Playlist is not valid');
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', new Error('Playlist is not valid'));
  });

  test.each([404, 500, 302])('status %i fails with "HTTP error! status: {status}"', async (status) => {
    serve(status, 'no');
    await expect(fetchRemotePlaylist(`${server.base}/x`)).rejects.toThrow(new Error(`HTTP error! status: ${status}`));
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', new Error(`HTTP error! status: ${status}`));
  });

  test('a server that never answers fails after the time-out instead of hanging', async () => {
    handler = () => {};
    await expect(fetchRemotePlaylist(`${server.base}/slow`, undefined, { responseMs: 300 })).rejects.toThrow(
      'The server did not answer within 0.3 seconds',
    );
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', expect.any(Error));
  });

  test('a connection failure is passed on', async () => {
    await expect(fetchRemotePlaylist('http://127.0.0.1:1/none')).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', expect.anything());
  });
});

describe('savePlaylistToDevice', () => {
  beforeEach(async () => {
    await savePlaylistChannels(summary().id, CHANNELS);
    await savePlaylistMetadata(summary().id, { name: 'Meta' });
  });

  test('writes the M3U8 export into the cache directory and opens the share sheet on it', async () => {
    const path = await savePlaylistToDevice(summary());
    expect(path).toBe(`${files.cacheDirectory}My_List.m3u8`);
    expect(onDisk(path)).toBe(exportPlaylistToM3U8(summary(), CHANNELS, { name: 'Meta' }));
    expect(shareTesting.files()).toEqual([
      { uri: path, options: { mimeType: 'application/x-mpegurl', dialogTitle: 'Export My List', UTI: 'public.m3u8-playlist' } },
    ]);
  });

  test('any other format is TXT', async () => {
    const path = await savePlaylistToDevice(summary(), 'txt');
    expect(path).toBe(`${files.cacheDirectory}My_List.txt`);
    expect(onDisk(path)).toMatch(/^# Playlist: My List\n# Channels: 2\n/);
    expect(shareTesting.files()[0].options).toEqual({ mimeType: 'text/plain', dialogTitle: 'Export My List', UTI: 'public.plain-text' });
  });

  test('without a share sheet the file is copied into the document directory, replacing an older one', async () => {
    shareTesting.setAvailable(false);
    await files.writeAsString(`${files.documentDirectory}My_List.m3u8`, 'old');
    const path = await savePlaylistToDevice(summary());
    expect(path).toBe(`${files.documentDirectory}My_List.m3u8`);
    expect(onDisk(path)).toBe(onDisk(`${files.cacheDirectory}My_List.m3u8`));
    expect(shareTesting.files()).toEqual([]);
  });

  test.each([
    ['missing', async () => removePlaylistData(summary().id)],
    ['damaged', async () => files.writeAsString(`${playlistDirectory(summary().id)}channels.json`, '[{')],
    ['empty', async () => savePlaylistChannels(summary().id, [])],
  ])('a %s channels file fails with "No channels found in playlist"', async (_, spoil) => {
    await spoil();
    await expect(savePlaylistToDevice(summary())).rejects.toThrow(new Error('No channels found in playlist'));
    expect(error).toHaveBeenCalledWith('Error saving playlist to device:', new Error('No channels found in playlist'));
    expect(shareTesting.files()).toEqual([]);
  });

  test('a write failure is logged and passed on', async () => {
    filesTesting.failNext('write', (uri) => uri.startsWith(files.cacheDirectory!));
    await expect(savePlaylistToDevice(summary())).rejects.toThrow('write failed');
    expect(error).toHaveBeenCalledWith('Error saving playlist to device:', new Error('write failed'));
  });
});

test('a big channels file read in slices gives exactly what one JSON.parse gives', async () => {
  const list = Array.from({ length: 45_000 }, (_, i) => ({ id: String(i), title: `T ${i} \n },\n  { "x"`, url: `http://a/${i}`, group: i % 3 ? 'g' : '', logo: '', tvg: { id: '', name: `n${i}`, logo: '', url: '', rec: '', shift: '' } }));
  const text = await channelsFileText(list);
  expect(text.length).toBeGreaterThan(1_000_000);
  expect(await parseChannelsText(text)).toEqual(JSON.parse(text));
  const small = await channelsFileText(list.slice(0, 3));
  expect(await parseChannelsText(small)).toEqual(JSON.parse(small));
});
