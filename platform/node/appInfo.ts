/*
 * Serves app version details from two module variables that tests can replace, with getters
 * reading them at call time so a change shows at once.
 */
import type { AppInfo } from '../appInfo.types';
import { resettable } from './twins';

let versionName = '1.0.0';
let buildNumber = '1';

export const appInfo: AppInfo = {
  versionName: () => versionName,
  buildNumber: () => buildNumber,
};

export const appInfoTesting = resettable({
  set(values: { versionName?: string; buildNumber?: string }): void {
    // An omitted field keeps its current value.
    versionName = values.versionName ?? versionName;
    buildNumber = values.buildNumber ?? buildNumber;
  },
  reset(): void {
    versionName = '1.0.0';
    buildNumber = '1';
  },
});
