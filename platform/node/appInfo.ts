import type { AppInfo } from '../appInfo.types';

let versionName = '1.0.0';
let buildNumber = '1';

export const appInfo: AppInfo = {
  versionName: () => versionName,
  buildNumber: () => buildNumber,
};

export const appInfoTesting = {
  set(values: { versionName?: string; buildNumber?: string }): void {
    versionName = values.versionName ?? versionName;
    buildNumber = values.buildNumber ?? buildNumber;
  },
};
