import { execFile } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { promisify } from 'util';

const run = promisify(execFile);

// Test media is generated here with ffmpeg rather than kept in the repository.
export const mediaDir = path.resolve(__dirname, '..', '.media');
export const streamDir = path.join(mediaDir, 'stream');
export const mp4File = path.join(mediaDir, 'video.mp4');

const FFMPEG = process.env.FFMPEG_PATH ?? 'ffmpeg';
const SECONDS = '8';
// A test picture with a tone, H.264 baseline/AAC so every browser decodes it.
const INPUT = [
  '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25',
  '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100',
  '-t', SECONDS,
  '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryfast',
  '-g', '50', '-keyint_min', '50', '-sc_threshold', '0',
  '-c:a', 'aac', '-b:a', '64k',
];

function ready(): boolean {
  return fs.existsSync(path.join(streamDir, 'index.m3u8')) && fs.existsSync(mp4File);
}

async function generate(): Promise<void> {
  // Built in a scratch folder and moved into place, so a half-written set is never served.
  const work = fs.mkdtempSync(path.join(mediaDir, '.work-'));
  try {
    const stream = path.join(work, 'stream');
    fs.mkdirSync(stream);
    await run(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...INPUT,
      '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod',
      '-hls_segment_filename', path.join(stream, 'seg%d.ts'), path.join(stream, 'index.m3u8')]);
    await run(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...INPUT,
      '-movflags', '+faststart', path.join(work, 'video.mp4')]);
    if (!ready()) {
      fs.rmSync(streamDir, { recursive: true, force: true });
      fs.renameSync(stream, streamDir);
      fs.renameSync(path.join(work, 'video.mp4'), mp4File);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

let pending: Promise<void> | null = null;

/** Makes the stream and the MP4 once; later calls return at once. */
export function ensureMedia(): Promise<void> {
  if (ready()) return Promise.resolve();
  fs.mkdirSync(mediaDir, { recursive: true });
  pending ??= generate().finally(() => {
    pending = null;
  });
  return pending;
}

if (require.main === module) {
  ensureMedia().then(
    () => console.log(`test media in ${mediaDir}`),
    (error: unknown) => {
      console.error('could not make the test media:', error);
      process.exit(1);
    },
  );
}

// Files a user would import into the offline library: a 1280×720 H.264 MP4 and an
// 854×480 VP9 WebM, short and of known lengths.
export const offlineMp4 = path.join(mediaDir, 'offline-720p.mp4');
export const offlineWebm = path.join(mediaDir, 'offline-480p.webm');

async function makeOffline(target: string, args: string[]): Promise<void> {
  if (fs.existsSync(target)) return;
  fs.mkdirSync(mediaDir, { recursive: true });
  const work = `${target}.${process.pid}.part${path.extname(target)}`;
  try {
    await run(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args, work]);
    fs.renameSync(work, target);
  } finally {
    fs.rmSync(work, { force: true });
  }
}

/** Makes the two import files once; later calls return at once. */
export async function ensureOfflineMedia(): Promise<{ mp4: string; webm: string }> {
  await makeOffline(offlineMp4, [
    '-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=25',
    '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100',
    '-t', '3',
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryfast',
    '-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart', '-f', 'mp4',
  ]);
  await makeOffline(offlineWebm, [
    '-f', 'lavfi', '-i', 'testsrc=size=854x480:rate=25',
    '-f', 'lavfi', '-i', 'sine=frequency=660:sample_rate=48000',
    '-t', '2',
    '-c:v', 'libvpx-vp9', '-b:v', '400k', '-deadline', 'realtime', '-cpu-used', '8',
    '-c:a', 'libopus', '-b:a', '64k', '-f', 'webm',
  ]);
  return { mp4: offlineMp4, webm: offlineWebm };
}

// A second rendition of the stream, 1280×720 at about 2 Mbit/s with the same
// 2 s pieces, so a two-level playlist can offer a standard and a high level.
export const streamHighDir = path.join(mediaDir, 'stream-720');

let pendingHigh: Promise<void> | null = null;

async function makeHighStream(): Promise<void> {
  const work = fs.mkdtempSync(path.join(mediaDir, '.work-'));
  try {
    await run(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=25',
      '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100',
      '-t', SECONDS,
      '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryfast',
      '-b:v', '2000k', '-maxrate', '2400k', '-bufsize', '4000k',
      '-g', '50', '-keyint_min', '50', '-sc_threshold', '0',
      '-c:a', 'aac', '-b:a', '64k',
      '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod',
      '-hls_segment_filename', path.join(work, 'seg%d.ts'), path.join(work, 'index.m3u8')]);
    if (!fs.existsSync(path.join(streamHighDir, 'index.m3u8'))) {
      fs.rmSync(streamHighDir, { recursive: true, force: true });
      fs.renameSync(work, streamHighDir);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** Makes both renditions of the two-level stream once. */
export async function ensureLevelMedia(): Promise<void> {
  await ensureMedia();
  if (fs.existsSync(path.join(streamHighDir, 'index.m3u8'))) return;
  pendingHigh ??= makeHighStream().finally(() => {
    pendingHigh = null;
  });
  return pendingHigh;
}
