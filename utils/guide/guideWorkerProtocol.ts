// Messages of a guide import in the playlist worker: the page asks with
// "guide", the worker answers with progress and then "guided" or "failed".
import type { GuideJobRequest, GuideJobResult, RunGuideJob } from './guideJob';

export type GuideRequest = { type: 'guide'; request: GuideJobRequest };
export type GuideReply =
  | { type: 'guide-progress'; programmes: number }
  | { type: 'guided'; result: GuideJobResult }
  | { type: 'failed'; message: string; name?: string };

export interface GuidePort {
  postMessage(message: GuideReply): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** Least time between two progress messages. */
const PROGRESS_INTERVAL_MS = 200;

function isGuideRequest(data: unknown): data is GuideRequest {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'guide';
}

/** Answers "guide" requests on `port` with `run`; every other message goes to the handler that was there. */
export function serveGuideJobs(port: GuidePort, run: RunGuideJob): void {
  const others = port.onmessage;
  port.onmessage = (event) => {
    if (!isGuideRequest(event.data)) {
      others?.(event);
      return;
    }
    let last = -Infinity;
    run(event.data.request, (programmes) => {
      const now = Date.now();
      if (now - last < PROGRESS_INTERVAL_MS) return;
      last = now;
      port.postMessage({ type: 'guide-progress', programmes });
    }).then(
      (result) => port.postMessage({ type: 'guided', result }),
      (error: unknown) => port.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  };
}
