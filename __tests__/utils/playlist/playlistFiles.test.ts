/*
 * Exercises the storage and file side of playlists against a real directory tree: saving, loading
 * and removing channels and metadata, parsing and picking files, and exporting to the device.
 * Tests prepare state through the library or by writing raw files, plan failures with failNext,
 * and then look at both the result and the disk. A pattern runs through them: loaders log and give
 * an empty result, while saving, removing and exporting log and reject. The last group kills a
 * separate process in the middle of a save to show that a stored list is never left half written.
 */
import { spawn } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

import { captureConsole } from '@/__tests__/support/console';
import { documentPickerTesting } from '@/platform/node/documentPicker';
import { files, filesTesting } from '@/platform/node/files';
import { shareTesting } from '@/platform/node/share';
import type { Playlist } from '@/store/types';
import { buildChannelIndex, filterChannels, filterChannelsPlain } from '@/utils/playlist/channelSearch';
import {
  channelsFileText,
  exportPlaylistToM3U8,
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
let warn: jest.SpyInstance;

beforeEach(() => {
  ({ log, error, warn } = captureConsole('log', 'error', 'warn'));
});

/**
 * Reads with fs directly instead of going through the files module, so the check sees what really
 * lies on the disk.
 */
const onDisk = (uri: string) => fs.readFileSync(filesTesting.toPath(uri), 'utf8');
const exists = (uri: string) => fs.existsSync(filesTesting.toPath(uri));
const tvg = { id: 'i', name: 'n', logo: 'l', url: '', rec: '', shift: '' };
/**
 * One title has accents, Chinese characters and an emoji, and the second channel has no url, so
 * that encoding and absent members are covered wherever this list is used.
 */
const CHANNELS: PlaylistChannel[] = [
  { id: '0', title: 'Ünïcode 北京 😀', url: 'http://a', group: 'G', logo: 'l', tvg },
  { id: '1', title: 'No url', group: '', logo: '', tvg },
];
/**
 * The id has to consist of digits, or the playlist directory would be refused. Overrides are
 * spread last and so win over the defaults.
 */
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
    await savePlaylistChannels('101', CHANNELS);
    const uri = `${files.documentDirectory}playlists/101/channels.json`;
    expect(playlistDirectory('101')).toBe(`${files.documentDirectory}playlists/101/`);
    expect(onDisk(uri)).toBe(JSON.stringify(CHANNELS, null, 2));
    expect(onDisk(uri)).toContain('"title": "Ünïcode 北京 😀"');
    expect(onDisk(uri).endsWith(']')).toBe(true);
    expect(await loadPlaylistChannels('101')).toEqual(CHANNELS);
    expect(error).not.toHaveBeenCalled();
  });

  test('an empty list is "[]"; members without a value are left out; members go in the stored order', async () => {
    await savePlaylistChannels('102', []);
    expect(onDisk(`${playlistDirectory('102')}channels.json`)).toBe('[]');
    // The cast is needed because 'extra' is not a channel member. It must vanish from the file
    // along with the undefined group, and the tvg members must come out in the fixed order as
    // well.
    const shuffled = [
      { tvg: { shift: '', rec: '', url: '', logo: 'l', name: 'n', id: 'i' }, url: 'http://u', title: 'T', id: '9', extra: 1, group: undefined },
    ] as unknown as PlaylistChannel[];
    await savePlaylistChannels('103', shuffled);
    expect(onDisk(`${playlistDirectory('103')}channels.json`)).toBe(
      JSON.stringify([{ id: '9', title: 'T', url: 'http://u', tvg: { id: 'i', name: 'n', logo: 'l', url: '', rec: '', shift: '' } }], null, 2),
    );
  });

  test('the text made in slices is byte for byte JSON.stringify of a big list', async () => {
    // Mixes the shapes of entries: two of three are plain, and each third one comes from CHANNELS,
    // such as i = 0 giving the first and i = 3 the second, which has no url. Slice borders
    // therefore meet entries of different lengths.
    const big = Array.from({ length: 45_000 }, (_, i): PlaylistChannel => (i % 3 ? { id: String(i), title: `T${i}`, url: `http://x/${i}` } : CHANNELS[i % 2]));
    expect(await channelsFileText(big)).toBe(JSON.stringify(big, null, 2));
  });

  // Id 104 is never saved in this file. The absence is an ordinary log line, not an error as for a
  // file that cannot be read.
  test('a missing file reads as the empty list, logged', async () => {
    expect(await loadPlaylistChannels('104')).toEqual([]);
    expect(log).toHaveBeenCalledWith(`No channels file found at ${playlistDirectory('104')}channels.json`);
    expect(error).not.toHaveBeenCalled();
  });

  // The first text fails in JSON parsing; the second is valid JSON of the wrong shape. Both count
  // as errors.
  test.each([
    ['damaged', '[{"id": '],
    ['not a list', '{"id": "0"}'],
  ])('a %s file reads as the empty list and stays as it is', async (_, text) => {
    await files.makeDirectory(playlistDirectory('105'), { intermediates: true });
    const uri = `${playlistDirectory('105')}channels.json`;
    await files.writeAsString(uri, text);
    expect(await loadPlaylistChannels('105')).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error loading playlist channels:', expect.any(Error));
    // Loading must not write an empty list over the damaged file, or what is left in it would be
    // gone.
    expect(onDisk(uri)).toBe(text);
  });

  test('a read failure gives the empty list', async () => {
    await savePlaylistChannels('106', CHANNELS);
    // The file on the disk is good, so the empty list can only come from the failed read.
    filesTesting.failNext('read');
    expect(await loadPlaylistChannels('106')).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error loading playlist channels:', new Error('read failed'));
  });

  // Only the '.next' files exist here, as when a replacement stopped after the new file was
  // written and before it took the final name. The loaders then have to fall back to them.
  test('after a refresh stopped half-way, the ".next" file is read', async () => {
    const dir = playlistDirectory('107');
    await files.makeDirectory(dir, { intermediates: true });
    await files.writeAsString(`${dir}channels.json.next`, JSON.stringify(CHANNELS, null, 2));
    await files.writeAsString(`${dir}metadata.json.next`, '{"name": "x"}');
    expect(await loadPlaylistChannels('107')).toEqual(CHANNELS);
    expect(await loadPlaylistMetadata('107')).toEqual({ name: 'x' });
  });

  // Saving makes the directory and then writes the file; a failure in either step has to reach the
  // caller, who would otherwise take the list for stored.
  test.each(['mkdir', 'write'] as const)('a %s failure is logged and passed on', async (op) => {
    filesTesting.failNext(op);
    await expect(savePlaylistChannels('108', CHANNELS)).rejects.toThrow(`${op} failed`);
    expect(error).toHaveBeenCalledWith('Error saving playlist channels:', new Error(`${op} failed`));
  });
});

describe('damaged entries', () => {
  // Goes around savePlaylistChannels, which writes known members only, so that damaged values
  // really reach the disk. It keeps the two-space layout of a stored file.
  const writeRaw = async (id: string, value: unknown) => {
    await files.makeDirectory(playlistDirectory(id), { intermediates: true });
    await files.writeAsString(`${playlistDirectory(id)}channels.json`, JSON.stringify(value, null, 2));
  };

  test('entries that are not channels are dropped with one log line; odd members are left out', async () => {
    await writeRaw('120', [
      null,
      7,
      'text',
      [],
      { id: '1', title: { en: 'object title' } },
      { id: 2, title: 'numeric id' },
      { title: 'no id' },
      { id: '3', title: 'Kept', url: 'http://k', logo: 5, group: null, language: [], tvg: { name: 4, id: 'i' }, userAgent: 7, referrer: {} },
      { id: '4', title: 'Odd tvg', tvg: 'x' },
      CHANNELS[0],
    ]);
    // Of the ten entries the first seven go: null, 7, 'text', the empty array, an object as title,
    // a number as id, and no id at all. A channel needs a text id and a text title. In entry '3'
    // the wrong-typed members are left out, but inside its tvg the number 4 becomes '', because a
    // tvg record always has all six texts. The tvg of entry '4' is no object and is dropped whole.
    const loaded = await loadPlaylistChannels('120');
    expect(loaded).toEqual([
      { id: '3', title: 'Kept', url: 'http://k', tvg: { id: 'i', name: '', logo: '', url: '', rec: '', shift: '' } },
      { id: '4', title: 'Odd tvg' },
      CHANNELS[0],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`Skipped 7 damaged channel entries in ${playlistDirectory('120')}channels.json`);
    // What reads the list further takes it as it is.
    expect(filterChannels(loaded, buildChannelIndex(loaded), 'kept')).toEqual([loaded[0]]);
    expect(filterChannelsPlain(loaded, 'odd')).toEqual([loaded[1]]);
  });

  test('a big file read in slices is checked the same way', async () => {
    const big: unknown[] = Array.from({ length: 30_000 }, (_, i) => ({ id: String(i), title: `T${i}`, url: `http://x/${i}` }));
    big[12_345] = { id: '12345', title: null };
    await writeRaw('121', big);
    const loaded = await loadPlaylistChannels('121');
    expect(loaded).toHaveLength(29_999);
    // With entry 12,345 gone the later ones move up by one place, so that index now holds id
    // '12346' and the length is 30,000 - 1.
    expect(loaded[12_345]).toEqual({ id: '12346', title: 'T12346', url: 'http://x/12346' });
    expect(warn).toHaveBeenCalledWith(`Skipped 1 damaged channel entries in ${playlistDirectory('121')}channels.json`);
  });

  test('metadata keeps only its text members', async () => {
    await files.makeDirectory(playlistDirectory('122'), { intermediates: true });
    await files.writeAsString(`${playlistDirectory('122')}metadata.json`, '{"name": {"x": 1}, "author": "A", "description": 3}');
    expect(await loadPlaylistMetadata('122')).toEqual({ author: 'A' });
  });
});

describe('playlist ids', () => {
  /** Every file and directory under the twin's root, with file contents. */
  const tree = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      return e.isDirectory() ? [`${p}/`, ...tree(p)] : [`${p}=${fs.readFileSync(p, 'utf8')}`];
    });

  // An id names a directory, so only digits are accepted. '101/../..' starts with a valid id, '
  // 101' and '101/' differ from one by a single character, and '1e3' and '-1' are numbers but not
  // plain digits.
  test.each(['../../escape', '..', '', '.', '../..', '101/../..', '12a', ' 101', '/101', '101/', '1e3', '-1'])(
    'the id %j is refused by every operation, and the disk stays as it was',
    async (id) => {
      // A real playlist and a loose file are put in place first, so that a refused call that
      // deleted or overwrote something would change the tree.
      await savePlaylistChannels('101', CHANNELS);
      await files.writeAsString(`${files.documentDirectory}keep.txt`, 'k');
      const root = filesTesting.rootPath();
      const before = tree(root);
      const refused = `Not a playlist id: ${JSON.stringify(id)}`;
      // playlistDirectory throws at once and needs the wrapping function; the asynchronous
      // operations below give a rejected promise instead.
      expect(() => playlistDirectory(id)).toThrow(refused);
      await expect(savePlaylistChannels(id, CHANNELS)).rejects.toThrow(refused);
      await expect(savePlaylistMetadata(id, { name: 'x' })).rejects.toThrow(refused);
      await expect(removePlaylistData(id)).rejects.toThrow(refused);
      // The readers never fail: they give empty / none, logged.
      expect(await loadPlaylistChannels(id)).toEqual([]);
      expect(await loadPlaylistMetadata(id)).toBeNull();
      expect(error).toHaveBeenCalledWith('Error loading playlist channels:', new Error(refused));
      expect(error).toHaveBeenCalledWith('Error loading playlist metadata:', new Error(refused));
      expect(tree(root)).toEqual(before);
    },
  );
});

describe('metadata file', () => {
  test('is written and read back, logged', async () => {
    // The author is passed first but the name is written first: the file has its own member order,
    // whatever the order in the object.
    await savePlaylistMetadata('109', { author: 'A', name: 'N' });
    const uri = `${playlistDirectory('109')}metadata.json`;
    expect(onDisk(uri)).toBe('{\n  "name": "N",\n  "author": "A"\n}');
    expect(await loadPlaylistMetadata('109')).toEqual({ name: 'N', author: 'A' });
    expect(log).toHaveBeenCalledWith(`Loaded metadata from ${uri}`);
  });

  // Uses the same id as the test before; an empty record has to end up as '{}' and keep nothing of
  // an older file.
  test('an empty record is "{}"', async () => {
    await savePlaylistMetadata('109', {});
    expect(onDisk(`${playlistDirectory('109')}metadata.json`)).toBe('{}');
  });

  test('a missing file gives none, logged', async () => {
    expect(await loadPlaylistMetadata('104')).toBeNull();
    expect(log).toHaveBeenCalledWith(`No metadata file found at ${playlistDirectory('104')}metadata.json`);
  });

  // Only the first text is broken JSON. The others parse, but are no record: typeof is 'object'
  // for both the array and null, so a check of the type alone would let them through.
  test.each(['{"name":', '[]', 'null', '7'])('the unusable file %j gives none', async (text) => {
    await files.makeDirectory(playlistDirectory('105'), { intermediates: true });
    await files.writeAsString(`${playlistDirectory('105')}metadata.json`, text);
    expect(await loadPlaylistMetadata('105')).toBeNull();
    expect(error).toHaveBeenCalledWith('Error loading playlist metadata:', expect.any(Error));
  });

  test('a write failure is logged and passed on', async () => {
    filesTesting.failNext('write');
    await expect(savePlaylistMetadata('110', {})).rejects.toThrow('write failed');
    expect(error).toHaveBeenCalledWith('Error saving playlist metadata:', new Error('write failed'));
  });
});

describe('removePlaylistData', () => {
  test('deletes the directory with everything in it, logged', async () => {
    await savePlaylistChannels('111', CHANNELS);
    await savePlaylistMetadata('111', {});
    await removePlaylistData('111');
    expect(exists(playlistDirectory('111'))).toBe(false);
    expect(log).toHaveBeenCalledWith(`Removed playlist directory: ${playlistDirectory('111')}`);
  });

  // Removing twice, or removing a playlist whose files were never written, is harmless to the
  // caller.
  test('a missing directory is no failure and no log line', async () => {
    await removePlaylistData('112');
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // Removal first asks whether the directory is there and then deletes it. A failed question is
  // passed on too, and not taken for a directory that does not exist.
  test.each(['info', 'delete'] as const)('a %s failure is logged and passed on', async (op) => {
    await savePlaylistChannels('111', CHANNELS);
    filesTesting.failNext(op);
    await expect(removePlaylistData('111')).rejects.toThrow(`${op} failed`);
    expect(error).toHaveBeenCalledWith('Error removing playlist data:', new Error(`${op} failed`));
  });
});

describe('parsing files', () => {
  // Puts a text into the cache directory and gives back its uri, the form in which the parsers
  // take a file.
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
    // Even a one-channel file reports both ends of the range, so a progress bar can rely on a 0 at
    // the start and a 1 at the end.
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(1);
  });

  test('type txt is read as a plain list', async () => {
    const uri = await write('a.txt', 'A\nhttp://a');
    expect((await parsePlaylistFile(uri, 'txt')).channels.map((c) => [c.title, c.url])).toEqual([['A', 'http://a']]);
  });

  // An unsupported type is refused without a log line, while failures inside the two readers below
  // are logged and passed on.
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

  // The planned failure decides the outcome, so the file x need not exist; the rows differ only in
  // the reader and in the word used in the log line.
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
  // The type comes from the extension in any case of letters: 'list.M3U' gives m3u8. Anything
  // else, or no extension, gives 'unknown' and not an error.
  test.each([
    ['list.M3U', 'm3u8'],
    ['list.txt', 'txt'],
    ['playlist.json', 'unknown'],
    ['playlist', 'unknown'],
  ])('a picked %s has type %s', async (name, type) => {
    documentPickerTesting.pickFile(name, '#EXTM3U');
    const picked = await pickPlaylistFile();
    expect(picked).toEqual({ uri: `${files.cacheDirectory}${name}`, name, type });
    // One inner list means that the picker was opened once, with these four types.
    expect(documentPickerTesting.asked()).toEqual([
      ['application/x-mpegurl', 'application/vnd.apple.mpegurl', 'text/plain', 'text/m3u8'],
    ]);
  });

  // Cancel and failure both give null, so the caller cannot tell them apart; the error log line is
  // the only difference.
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

  // The picker step lets an unknown type through, and the user learns of it from the parse step.
  test('an unknown type then fails in parsePlaylistFile', async () => {
    documentPickerTesting.pickFile('playlist.json', '[]');
    const picked = await pickPlaylistFile();
    await expect(parsePlaylistFile(picked!.uri, picked!.type)).rejects.toThrow('Unsupported file type: unknown');
  });
});

describe('savePlaylistToDevice', () => {
  // Exporting reads the stored files, not the summary, so both have to be on the disk before each
  // test.
  beforeEach(async () => {
    await savePlaylistChannels(summary().id, CHANNELS);
    await savePlaylistMetadata(summary().id, { name: 'Meta' });
  });

  test('writes the M3U8 export into the cache directory and opens the share sheet on it', async () => {
    const path = await savePlaylistToDevice(summary());
    expect(path).toBe(`${files.cacheDirectory}My_List.m3u8`);
    // The space in 'My List' became an underscore in the file name only. The text inside and the
    // dialog title keep the name as it is.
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

  // With no share sheet the returned path is the copy in the document directory. The cache file
  // stays, and the comparison below reads it.
  test('without a share sheet the file is copied into the document directory, replacing an older one', async () => {
    shareTesting.setAvailable(false);
    await files.writeAsString(`${files.documentDirectory}My_List.m3u8`, 'old');
    const path = await savePlaylistToDevice(summary());
    expect(path).toBe(`${files.documentDirectory}My_List.m3u8`);
    expect(onDisk(path)).toBe(onDisk(`${files.cacheDirectory}My_List.m3u8`));
    expect(shareTesting.files()).toEqual([]);
  });

  // Loading gives an empty list in all three cases, so the export ends with one and the same
  // message, and no share sheet opens on an empty file.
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

  test('a name longer than the file system allows is cut to 200 bytes, and cut names stay apart', async () => {
    // Each 'Ж' becomes one underscore, so 300 characters remain before the last letter. The three
    // names differ only in that letter, which lies beyond the cut.
    const long = 'Ж'.repeat(150) + 'x'.repeat(150);
    const a = await savePlaylistToDevice(summary({ name: `${long}A` }));
    const b = await savePlaylistToDevice(summary({ name: `${long}B` }), 'txt');
    const c = await savePlaylistToDevice(summary({ name: `${long}C` }));
    const names = [a, b, c].map((p) => p.slice(files.cacheDirectory!.length));
    expect(names.map((n) => Buffer.byteLength(n))).toEqual([200, 200, 200]);
    // The limit includes the extension: 200 bytes less 5 for '.m3u8' and 9 for the underscore with
    // eight hex digits leave 186, that is 150 underscores and 36 times 'x'. The hex digits keep
    // names apart that are equal up to the cut.
    expect(names[0]).toMatch(/^_{150}x{36}_[0-9a-f]{8}\.m3u8$/);
    // Extensions are taken off before comparing, since '.txt' against '.m3u8' would make two names
    // differ anyway.
    expect(new Set(names.map((n) => n.replace(/\.\w+$/, ''))).size).toBe(3);
    expect(onDisk(a)).toContain('#EXTM3U');
    // Names that fit keep the plain rule.
    expect(await savePlaylistToDevice(summary({ name: 'x'.repeat(195) }))).toBe(`${files.cacheDirectory}${'x'.repeat(195)}.m3u8`);
  });

  test('a write failure is logged and passed on', async () => {
    // The condition limits the failure to writes below the cache directory, where the export goes.
    filesTesting.failNext('write', (uri) => uri.startsWith(files.cacheDirectory!));
    await expect(savePlaylistToDevice(summary())).rejects.toThrow('write failed');
    expect(error).toHaveBeenCalledWith('Error saving playlist to device:', new Error('write failed'));
  });
});

test('a big channels file read in slices gives exactly what one JSON.parse gives', async () => {
  // The titles imitate the border between two entries. In the JSON text their line breaks and
  // quotes are escaped, so a reader that cuts the text at borders must not cut inside such a
  // title.
  const list = Array.from({ length: 45_000 }, (_, i) => ({ id: String(i), title: `T ${i} \n },\n  { "x"`, url: `http://a/${i}`, group: i % 3 ? 'g' : '', logo: '', tvg: { id: '', name: `n${i}`, logo: '', url: '', rec: '', shift: '' } }));
  const text = await channelsFileText(list);
  // Guards the test itself: a short text could be read in one piece and would then prove nothing
  // about slices. The three-entry list below covers the short case.
  expect(text.length).toBeGreaterThan(1_000_000);
  expect(await parseChannelsText(text)).toEqual(JSON.parse(text));
  const small = await channelsFileText(list.slice(0, 3));
  expect(await parseChannelsText(small)).toEqual(JSON.parse(small));
});

// A process killed while it saves a big list: the file on the disk must be the
// old one or the new one, whole, never a part.
describe('a save killed midway', () => {
  const ID = '1700000000000';
  // A short list against the child's big one, so the two files cannot have the same size by
  // chance, which the size checks below rely on.
  const OLD: PlaylistChannel[] = Array.from({ length: 3 }, (_, i) => ({ id: String(i), title: `Old ${i}`, url: `http://old/${i}` }));

  test('a SIGKILL in the middle of saving a big list leaves the old file whole and readable', async () => {
    await savePlaylistChannels(ID, OLD);
    const dir = filesTesting.toPath(playlistDirectory(ID));
    const main = path.join(dir, 'channels.json');
    // Taken before the child starts, as the mark for telling whether the main file was touched.
    const oldSize = fs.statSync(main).size;

    // The save runs in a process of its own, since SIGKILL gives no chance to clean up. It gets
    // the root path and the id of this test, so it writes into the directory that is being
    // watched.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../../fixtures/saveChannelsChild.ts'), filesTesting.rootPath(), ID, '300000'],
      { cwd: path.join(__dirname, '../../..'), env: { ...process.env, TSX_TSCONFIG_PATH: path.join(__dirname, '../../fixtures/tsconfig.twins.json') }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    // Both streams go into one text. Reading them also keeps the child from blocking on a full
    // pipe.
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    // The listener is attached before the kill, so the exit event cannot be missed.
    const exited = new Promise<NodeJS.Signals | null>((resolve) => child.on('exit', (_code, signal) => resolve(signal)));

    // Kill as soon as the write has begun: some file in the directory grows, or the old one changes.
    const writing = () =>
      fs.readdirSync(dir).some((name) => {
        const size = fs.statSync(path.join(dir, name)).size;
        return name === 'channels.json' ? size !== oldSize : size > 0;
      });
    const deadline = Date.now() + 60_000;
    // Ends when writing is seen, when the child has exited by itself, or after a minute. Waiting
    // with setImmediate lets the event loop deliver the child's output and exit in between.
    while (!writing() && child.exitCode === null && Date.now() < deadline) await new Promise((r) => setImmediate(r));
    child.kill('SIGKILL');
    // Shows that the child died from the kill and had not ended earlier by itself; together with
    // the next check, that it had not yet reported the save as done.
    expect(await exited).toBe('SIGKILL');
    expect(out).not.toContain('saved');

    // Read through the normal loader, so a partly written file lying beside the old one must not
    // be taken in its place.
    expect(await loadPlaylistChannels(ID)).toEqual(OLD);
    expect(fs.statSync(main).size).toBe(oldSize);
  }, 90_000);
});
