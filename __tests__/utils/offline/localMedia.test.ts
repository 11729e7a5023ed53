/*
 * Checks how local video files are picked, measured, described and deleted. Files are written to
 * and looked up on the disk through filesTesting.toPath, while the picker and the media library
 * are steered by their testing handles: a test arranges an outcome, calls the function, then reads
 * the recorded calls and log lines. Failures are expected as null, undefined or false, with a log
 * line where something went wrong, and not as a rejection. The console spies are renewed before
 * each test.
 */
import * as fs from 'fs';

import { captureConsole } from '@/__tests__/support/console';
import { documentPickerTesting } from '@/platform/node/documentPicker';
import { files, filesTesting } from '@/platform/node/files';
import { mediaLibraryTesting } from '@/platform/node/mediaLibrary';
import {
  calculateTotalSize,
  deleteLocalFile,
  formatDuration,
  formatFileSize,
  formatResolution,
  getFileExtension,
  getFileFormat,
  getResolutionQuality,
  getVideoDuration,
  getVideoResolution,
  pickVideoFile,
  VIDEO_MIME_TYPES,
} from '@/utils/offline/localMedia';
import { badgeBackground, getFormatColor, getQualityColor } from '@/utils/offline/mediaColors';

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  ({ log, error: errorLog } = captureConsole('log', 'error'));
});

const logLines = () => log.mock.calls.map((c) => c[0]);
const errorLines = () => errorLog.mock.calls.map((c) => c[0]);
const bytes = (n: number) => new Uint8Array(n).fill(7);

describe('formatters', () => {
  // The extension is what follows the last dot, or the whole name if there is none, which is why
  // mov counts as MOV. The format is that extension when it is a known one and UNKNOWN otherwise,
  // as for 3GP.
  test.each([
    ['movie.mp4', 'MP4', 'MP4'],
    ['CLIP.Mkv', 'MKV', 'MKV'],
    ['archive.tar.webm', 'WEBM', 'WEBM'],
    ['video.3gp', '3GP', 'UNKNOWN'],
    ['noextension', 'NOEXTENSION', 'UNKNOWN'],
    ['mov', 'MOV', 'MOV'],
    ['trailing.', '', 'UNKNOWN'],
    ['a.M4v', 'M4V', 'M4V'],
  ])('%s: extension %s, format %s', (name, ext, format) => {
    expect(getFileExtension(name)).toBe(ext);
    expect(getFileFormat(name)).toBe(format);
  });

  // Sizes go in steps of 1024 with one decimal, and a trailing .0 is dropped: 1280 / 1024 = 1.25
  // shows as 1.3, and 1075 / 1024 = 1.0498 shows as 1. The unit is chosen before rounding, so
  // 1048575 stays 1024 KB instead of becoming 1 MB.
  test.each([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1280, '1.3 KB'],
    [1536, '1.5 KB'],
    [1075, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [1073741823, '1024 MB'],
    [1073741824, '1 GB'],
    [2199023255552, '2 TB'],
    // Beyond the units: stays in terabytes instead of an unknown unit.
    [1024 ** 5, '1024 TB'],
  ])('formatFileSize(%d) is %s', (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });

  // Fractions are cut, not rounded: 59.9 is 0:59. Hours appear from 3600 on, and the minutes are
  // then padded to two digits: 3725 is 1 h, 2 min and 5 s, so 1:02:05.
  test.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('formatDuration(%d) is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // A size must reach a level in full: 3839 is one pixel short of 3840, so it falls to 1080p
  // rather than to the nearest label.
  test.each([
    [3840, 2160, '4K', '#8B5CF6'],
    [3839, 2160, '1080p', '#3B82F6'],
    [1920, 1080, '1080p', '#3B82F6'],
    [1280, 720, '720p', '#10B981'],
    [800, 600, '480p', '#F59E0B'],
    [854, 480, '360p', '#EF4444'],
    [720, 576, '360p', '#EF4444'],
    [640, 480, '360p', '#EF4444'],
    [320, 240, 'SD', '#6B7280'],
  ])('%dx%d is %s in %s', (width, height, label, color) => {
    expect(getResolutionQuality({ width, height })).toBe(label);
    expect(getQualityColor(label)).toBe(color);
    expect(formatResolution({ width, height })).toBe(`${width}x${height}`);
  });

  test('no resolution', () => {
    expect(getResolutionQuality(undefined)).toBe('Unknown');
    expect(formatResolution(undefined)).toBe('Unknown');
    expect(getQualityColor('Unknown')).toBe('#6B7280');
  });

  // Every plain object inherits a property called constructor, so a bare lookup in a colour table
  // would return a function for it. That row requires the default gray.
  test.each([
    ['MP4', '#3B82F6'],
    ['MKV', '#8B5CF6'],
    ['AVI', '#10B981'],
    ['MOV', '#F59E0B'],
    ['WMV', '#EF4444'],
    ['FLV', '#8B5CF6'],
    ['WEBM', '#3B82F6'],
    ['M4V', '#10B981'],
    ['UNKNOWN', '#6B7280'],
    ['constructor', '#6B7280'],
  ])('format %s is drawn in %s', (format, color) => {
    expect(getFormatColor(format)).toBe(color);
    // The two digits after #RRGGBB are the alpha channel: hex 20 is 32 of 255, about 13 percent
    // opaque.
    expect(badgeBackground(color)).toBe(`${color}20`);
  });
});

describe('calculateTotalSize', () => {
  // The size texts are turned back into bytes, added and formatted again. 1.5 MB and 512 KB are
  // 1536 + 512 = 2048 KB, so 2 MB. 2 GB and 1 TB come to about 1.002 TB, which rounds to 1 TB.
  test.each([
    [['1.5 MB', '512 KB'], '2 MB'],
    [['0 B'], '0 B'],
    [[], '0 B'],
    [['1023 B', '1 B'], '1 KB'],
    [['1.3 KB', '1.3 KB'], '2.6 KB'],
    [['2 GB', '1 TB'], '1 TB'],
    [['0.5 XB'], '0.5 B'],
    // Damaged stored texts count as nothing rather than turning the total into NaN.
    [['abc', '1 MB', ''], '1 MB'],
  ])('%j gives %s', (sizes, total) => {
    expect(calculateTotalSize(sizes.map((size) => ({ size })))).toBe(total);
  });

  test('a record without a size text is skipped', () => {
    expect(calculateTotalSize([{ size: 5 }, {}, { size: '1 KB' }])).toBe('1 KB');
  });
});

describe('measurements', () => {
  test('granted: duration and resolution from the library', async () => {
    mediaLibraryTesting.measure({ duration: 125.4, width: 1280, height: 720 });
    const uri = `${files.cacheDirectory}a.mp4`;
    expect(await getVideoDuration(uri)).toBe('2:05');
    expect(await getVideoResolution(uri)).toEqual({ width: 1280, height: 720 });
    // Duration and resolution share nothing: each call asks for permission and registers the file
    // for itself.
    expect(mediaLibraryTesting.calls().map((c) => c.op)).toEqual(['permission', 'register', 'permission', 'register']);
    expect(log).not.toHaveBeenCalled();
  });

  test('a zero or endless duration and a zero size give nothing; the fallback logs when the file exists', async () => {
    const uri = `${files.cacheDirectory}a.mp4`;
    // The file has to exist, because the fallback looks it up and stays silent if it is gone, as
    // the last call of this test shows.
    fs.writeFileSync(filesTesting.toPath(uri), 'x');
    for (const duration of [0, Number.POSITIVE_INFINITY]) {
      // One missing side is enough to reject a resolution: the height of 720 does not save a width
      // of 0.
      mediaLibraryTesting.measure({ duration, width: 0, height: 720 });
      expect(await getVideoDuration(uri)).toBeUndefined();
    }
    expect(await getVideoResolution(uri)).toBeUndefined();
    // The single line comes from the resolution; the two rejected durations log nothing.
    expect(logLines()).toEqual(['Fallback: Could not determine video resolution']);
    expect(await getVideoResolution(`${files.cacheDirectory}gone.mp4`)).toBeUndefined();
    expect(logLines()).toHaveLength(1);
  });

  test('denied: both log their lines, nothing is registered', async () => {
    mediaLibraryTesting.grant(false);
    const uri = `${files.cacheDirectory}a.mp4`;
    fs.writeFileSync(filesTesting.toPath(uri), 'x');
    expect(await getVideoDuration(uri)).toBeUndefined();
    expect(await getVideoResolution(uri)).toBeUndefined();
    // Without permission the duration gives up after one line, while the resolution goes on to the
    // fallback and so adds two.
    expect(logLines()).toEqual([
      'MediaLibrary permission not granted for duration',
      'MediaLibrary permission not granted, trying alternative method',
      'Fallback: Could not determine video resolution',
    ]);
    expect(mediaLibraryTesting.calls().some((c) => c.op === 'register')).toBe(false);
  });

  test('failures are logged and give nothing', async () => {
    const uri = `${files.cacheDirectory}a.mp4`;
    mediaLibraryTesting.failNextRegister(new Error('cannot decode'));
    expect(await getVideoDuration(uri)).toBeUndefined();
    mediaLibraryTesting.failNextPermission(new Error('no activity'));
    // The failed permission request is caught and sends the resolution to its fallback, where the
    // file lookup fails in turn. That is why one call logs two errors.
    filesTesting.failNext('info', () => true, new Error('disk gone'));
    expect(await getVideoResolution(uri)).toBeUndefined();
    expect(errorLog.mock.calls).toEqual([
      ['Error getting video duration:', new Error('cannot decode')],
      ['Error getting video resolution:', new Error('no activity')],
      ['Error in fallback resolution detection:', new Error('disk gone')],
    ]);
  });
});

describe('pickVideoFile', () => {
  test('builds the record in the measured order and offers the eight video types', async () => {
    mediaLibraryTesting.measure({ duration: 8, width: 1280, height: 720 });
    documentPickerTesting.pickFile('Holiday.Mp4', bytes(1536), 'video/mp4');
    const progress: number[] = [];
    // Read before the pick, as the lower bound for the id, which is a time in milliseconds.
    const before = Date.now();
    const record = await pickVideoFile((f) => progress.push(f));
    expect(documentPickerTesting.asked()).toEqual([VIDEO_MIME_TYPES]);
    expect(VIDEO_MIME_TYPES).toHaveLength(8);
    expect(record).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: 'Holiday.Mp4',
      uri: `${files.cacheDirectory}Holiday.Mp4`,
      path: `${files.cacheDirectory}Holiday.Mp4`,
      size: '1.5 KB',
      format: 'MP4',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      resolution: { width: 1280, height: 720 },
      duration: '0:08',
    });
    expect(Number(record!.id)).toBeGreaterThanOrEqual(before);
    // Id and creation time must come from one reading of the clock; two readings could differ by a
    // millisecond.
    expect(new Date(record!.createdAt).getTime()).toBe(Number(record!.id));
    // The callback is heard once, with the final value 1; there are no steps in between.
    expect(progress).toEqual([1]);
    // Resolution first, then duration; each asks for permission and registers the copy.
    expect(mediaLibraryTesting.calls()).toEqual([
      { op: 'permission' },
      { op: 'register', uri: record!.uri },
      { op: 'permission' },
      { op: 'register', uri: record!.uri },
    ]);
  });

  test('denied permission: the record has size and format only', async () => {
    mediaLibraryTesting.grant(false);
    documentPickerTesting.pickFile('clip.avi', bytes(10));
    const record = await pickVideoFile();
    expect(record).toMatchObject({ name: 'clip.avi', size: '10 B', format: 'AVI' });
    // toMatchObject ignores extra properties, so the absence of the measurements needs checks of
    // its own.
    expect(record).not.toHaveProperty('resolution');
    expect(record).not.toHaveProperty('duration');
    expect(logLines()).toEqual([
      'MediaLibrary permission not granted, trying alternative method',
      'Fallback: Could not determine video resolution',
      'MediaLibrary permission not granted for duration',
    ]);
  });

  test('a video the platform cannot read still imports, without measurements', async () => {
    mediaLibraryTesting.failNextRegister(new Error('cannot decode'));
    // Two failures are queued because resolution and duration each register the copy; with just
    // one, the duration would still be measured.
    mediaLibraryTesting.failNextRegister(new Error('cannot decode'));
    documentPickerTesting.pickFile('odd.mkv', bytes(2048));
    const record = await pickVideoFile();
    expect(record).toMatchObject({ size: '2 KB', format: 'MKV' });
    expect(record?.resolution).toBeUndefined();
    expect(record?.duration).toBeUndefined();
    expect(errorLines()).toEqual(['Error getting video resolution:', 'Error getting video duration:']);
  });

  // The arrangement is wrapped in a function so that the picker is set up when the test runs, not
  // while the table is built. Cancelling, an empty file and a vanished copy are ordinary outcomes
  // and log nothing; a failing picker logs one line.
  test.each([
    ['cancelled', () => documentPickerTesting.cancel(), []],
    ['zero bytes', () => documentPickerTesting.pickFile('empty.mp4', bytes(0)), []],
    ['copy vanished', () => documentPickerTesting.pickVanished('gone.mp4'), []],
    ['picker failed', () => documentPickerTesting.fail(new Error('no activity')), ['Error picking file:']],
  ])('%s gives null and measures nothing', async (_name, arrange, errors) => {
    arrange();
    expect(await pickVideoFile()).toBeNull();
    // Not even permission is asked for, so these cases must be turned away before the measuring
    // starts.
    expect(mediaLibraryTesting.calls()).toEqual([]);
    expect(errorLines()).toEqual(errors);
  });

  test('the empty copy is not left behind', async () => {
    documentPickerTesting.pickFile('empty.mp4', bytes(0));
    await pickVideoFile();
    // Reads the cache directory itself: a null result alone would not show that the zero-byte copy
    // was removed.
    expect(await files.readDirectory(files.cacheDirectory!)).toEqual([]);
  });

  test('a failing file system gives null with the log line', async () => {
    documentPickerTesting.pickFile('a.mp4', bytes(5));
    // Here the picker succeeds and the later file lookup fails, yet the caller sees the same null
    // and the same message as for a failing picker.
    filesTesting.failNext('info', () => true, new Error('io'));
    expect(await pickVideoFile()).toBeNull();
    expect(errorLog.mock.calls).toEqual([['Error picking file:', new Error('io')]]);
  });
});

describe('deleteLocalFile', () => {
  test('deletes the copy, then a second time finds nothing', async () => {
    const uri = `${files.cacheDirectory}a.mp4`;
    fs.writeFileSync(filesTesting.toPath(uri), 'x');
    expect(await deleteLocalFile(uri)).toBe(true);
    expect((await files.getInfo(uri)).exists).toBe(false);
    // A missing file is no error: the result is false, but without a log line. A deletion that
    // fails also gives false and does log, so only the log tells the two apart.
    expect(await deleteLocalFile(uri)).toBe(false);
    expect(errorLog).not.toHaveBeenCalled();
  });

  test('a failed deletion is logged and gives false', async () => {
    const uri = `${files.cacheDirectory}a.mp4`;
    fs.writeFileSync(filesTesting.toPath(uri), 'x');
    filesTesting.failNext('delete', () => true, new Error('busy'));
    expect(await deleteLocalFile(uri)).toBe(false);
    expect(errorLog.mock.calls).toEqual([['Error deleting file:', new Error('busy')]]);
  });

  test('a stored location outside the cache directory is never deleted', async () => {
    const doc = `${files.documentDirectory}keep.json`;
    fs.writeFileSync(filesTesting.toPath(doc), '{}');
    // The second and third addresses begin with the cache directory, so comparing prefixes would
    // let them through; the dots must be resolved, and %2e%2e decoded first. The last one is the
    // cache directory itself, whose deletion would take every copy with it.
    const escapes = [doc, `${files.cacheDirectory}../document/keep.json`, `${files.cacheDirectory}%2e%2e/document/keep.json`, files.cacheDirectory!];
    for (const uri of escapes) expect(await deleteLocalFile(uri)).toBe(false);
    expect((await files.getInfo(doc)).exists).toBe(true);
    // Each refused address logs its own line, so a refusal differs from a file that is merely
    // missing.
    expect(errorLines()).toEqual(escapes.map(() => 'Error deleting file:'));
  });
});
