/*
 * Answers permission requests and video registrations from values a test sets, without measuring
 * any file. Each call is logged first and then takes the oldest queued failure of its own kind, so
 * failed attempts also appear in the log.
 */
import type { MediaItemInfo, MediaLibraryService } from '../mediaLibrary.types';
import { resettable } from './twins';

// Tests set the permission answer and what the library measures; every call is recorded.
let granted = true;
let measurement: MediaItemInfo = { duration: 0, width: 0, height: 0 };
let failures: Error[] = [];
let permissionFailures: Error[] = [];
const calls: { op: 'permission' | 'register'; uri?: string }[] = [];

export const mediaLibrary: MediaLibraryService = {
  async requestPermission() {
    calls.push({ op: 'permission' });
    const failure = permissionFailures.shift();
    if (failure) throw failure;
    return granted;
  },
  async registerVideo(uri) {
    calls.push({ op: 'register', uri });
    // Registration failures queue separately from permission ones; two queued errors fail the next
    // two registrations.
    const failure = failures.shift();
    if (failure) throw failure;
    // A copy, so a caller changing the result does not alter later answers.
    return { ...measurement };
  },
};

export const mediaLibraryTesting = resettable({
  grant(answer: boolean): void {
    granted = answer;
  },
  measure(info: Partial<MediaItemInfo>): void {
    // Starts from zeros rather than the last measurement: setting only a duration of 5 returns
    // width and height to 0.
    measurement = { duration: 0, width: 0, height: 0, ...info };
  },
  /** The next registration fails with `error`. */
  failNextRegister(error = new Error('register failed')): void {
    failures.push(error);
  },
  failNextPermission(error = new Error('permission failed')): void {
    permissionFailures.push(error);
  },
  calls: (): readonly { op: 'permission' | 'register'; uri?: string }[] => calls,
  reset(): void {
    granted = true;
    measurement = { duration: 0, width: 0, height: 0 };
    failures = [];
    permissionFailures = [];
    calls.length = 0;
  },
});
