// The web worker of a playlist import, refresh or opening: a thin host around
// the very functions the interface thread would run (download, decode, parse,
// write, read back and index), so the page keeps drawing while a big list is
// read and stored.
import { runGuideJobHere } from '@/utils/guide/guideJob';
import { serveGuideJobs, type GuidePort } from '@/utils/guide/guideWorkerProtocol';

import { runOffInterfaceThread } from './parseInBackground';
import { openChannelsHere, readPlaylistHere } from './playlistJob';
import { serveJob, type JobPort } from './playlistJobProtocol';

runOffInterfaceThread();
serveJob(globalThis as unknown as JobPort, readPlaylistHere, openChannelsHere);
// A guide import goes to the same worker (it reads the channels file itself).
serveGuideJobs(globalThis as unknown as GuidePort, runGuideJobHere);
