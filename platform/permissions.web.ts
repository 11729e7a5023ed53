import type { PermissionsService } from './permissions.types';

export const permissions: PermissionsService = {
  notificationPermissionRequired: () => false,
  requestNotificationPermission: async () => false,
};
