import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsService } from './permissions.types';

export const permissions: PermissionsService = {
  notificationPermissionRequired: () => Platform.OS === 'android' && Number(Platform.Version) >= 33,
  async requestNotificationPermission() {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
};
