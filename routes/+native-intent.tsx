/*
 * Expo Router passes incoming system URLs here and navigates to the returned route.
 */
import { routeForSystemUrl } from '@/utils/deeplink/systemPath';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return routeForSystemUrl(path);
}
