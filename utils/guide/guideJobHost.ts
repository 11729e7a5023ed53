// Where a guide import runs: on the device, and in tests, on the JavaScript
// thread (the web build runs it in the playlist worker: the .web twin).
import { runGuideJobHere, type RunGuideJob } from './guideJob';

export const runGuideJob: RunGuideJob = runGuideJobHere;
