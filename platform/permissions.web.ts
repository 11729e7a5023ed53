/*
 * Nothing needs asking for here, yet nothing counts as granted either.
 */
import type { PermissionsService } from './permissions.types';

export const permissions: PermissionsService = {
  notificationPermissionRequired: () => false,
  notificationPermissionGranted: async () => false,
  requestNotificationPermission: async () => false,
};
