import { buildSettings } from '@/config/buildSettings';

import type { AppInfo } from './appInfo.types';

// expo-application has no values on the web; the build settings stand in.
export const appInfo: AppInfo = {
  versionName: () => buildSettings.webVersionName,
  buildNumber: () => buildSettings.webBuildNumber,
};
