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
