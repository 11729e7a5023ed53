// In the browser a guide import runs in a playlist worker, so a big guide
// is downloaded, unpacked, read and written while the page keeps drawing; a
// browser that cannot start one runs it on the page.
import { startPlaylistWorker } from '@/utils/playlist/playlistJobHost';

import { runGuideJobHere, type RunGuideJob } from './guideJob';
import type { GuideReply, GuideRequest } from './guideWorkerProtocol';

interface GuideWorker {
  postMessage(message: GuideRequest): void;
  onmessage: ((event: { data: GuideReply }) => void) | null;
  onerror: ((event: { message?: string; preventDefault?(): void }) => void) | null;
  terminate(): void;
}

export const runGuideJob: RunGuideJob = (request, onProgress) => {
  const worker = startPlaylistWorker() as unknown as GuideWorker | null;
  if (worker === null) return runGuideJobHere(request, onProgress);
  return new Promise((resolve, reject) => {
    let answered = false;
    const finish = () => {
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      finish();
      if (!answered) {
        console.warn('Playlist worker failed to start, reading the guide on the page:', event.message ?? '');
        runGuideJobHere(request, onProgress).then(resolve, reject);
      } else {
        reject(new Error(event.message || 'The guide reader stopped'));
      }
    };
    worker.onmessage = ({ data }) => {
      answered = true;
      if (data.type === 'guide-progress') onProgress?.(data.programmes);
      else if (data.type === 'guided') {
        finish();
        resolve(data.result);
      } else if (data.type === 'failed') {
        finish();
        reject(new Error(data.message));
      }
    };
    worker.postMessage({ type: 'guide', request });
  });
};
