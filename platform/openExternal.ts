import { Linking } from 'react-native';

/** Opens an address outside the application (the browser, the store app). */
export function openExternal(url: string): Promise<void> {
  return Linking.openURL(url);
}
