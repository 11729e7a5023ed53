export interface PermissionsService {
  /** Whether posting notifications needs a runtime permission (Android 13, API 33, and later). */
  notificationPermissionRequired(): boolean;
  /** Whether posting notifications is allowed now (granted earlier, or not needed). */
  notificationPermissionGranted(): Promise<boolean>;
  /** Asks the user; resolves with whether it was granted. */
  requestNotificationPermission(): Promise<boolean>;
}
