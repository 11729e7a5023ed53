import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsService } from './permissions.types';

/**
 * On Android the version is the API level: 32 gives false, 33 gives true. The platform is tested
 * first because iOS numbers its versions differently.
 */
const required = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

export const permissions: PermissionsService = {
  notificationPermissionRequired: required,
  async notificationPermissionGranted() {
    // Where no permission is required this answers true without asking the system.
    return !required() || PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  async requestNotificationPermission() {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
};
