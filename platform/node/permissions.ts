import type { PermissionsService } from '../permissions.types';
import { resettable } from './twins';

let apiLevel = 34;
let answer = true;
const requests: number[] = [];

export const permissions: PermissionsService = {
  notificationPermissionRequired: () => apiLevel >= 33,
  async requestNotificationPermission() {
    requests.push(apiLevel);
    return answer;
  },
};

export const permissionsTesting = resettable({
  set(values: { apiLevel?: number; grant?: boolean }): void {
    apiLevel = values.apiLevel ?? apiLevel;
    answer = values.grant ?? answer;
  },
  requests: (): readonly number[] => requests,
  reset(): void {
    apiLevel = 34;
    answer = true;
    requests.length = 0;
  },
});
