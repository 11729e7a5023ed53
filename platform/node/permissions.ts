/*
 * Models the notification permission from an API level, a scripted answer and the granted state. A
 * request logs the level and stores the answer as the new state, which later checks read.
 */
import type { PermissionsService } from '../permissions.types';
import { resettable } from './twins';

// A device: its API level, the user's next answer, and what the system holds.
let apiLevel = 34;
let answer = true;
let granted = false;
const requests: number[] = [];

export const permissions: PermissionsService = {
  notificationPermissionRequired: () => apiLevel >= 33,
  async notificationPermissionGranted() {
    // Below level 33 no permission is needed, so level 32 reports granted even after a refusal.
    return apiLevel < 33 || granted;
  },
  async requestNotificationPermission() {
    requests.push(apiLevel);
    granted = answer;
    return answer;
  },
};

export const permissionsTesting = resettable({
  set(values: { apiLevel?: number; grant?: boolean; granted?: boolean }): void {
    apiLevel = values.apiLevel ?? apiLevel;
    // Here grant sets the next answer, while granted changes the present state.
    answer = values.grant ?? answer;
    granted = values.granted ?? granted;
  },
  requests: (): readonly number[] => requests,
  reset(): void {
    apiLevel = 34;
    answer = true;
    granted = false;
    requests.length = 0;
  },
});
